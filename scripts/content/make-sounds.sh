#!/usr/bin/env bash
# Synthesises the five game cues into public/assets/sounds/ with sox and lame (Debian: apt-get install sox lame).
# Every cue is built from soft bell-like notes: a sine with two quiet overtones, a short attack and a
# decaying tail, so that nothing clicks or buzzes even on a phone speaker.
set -euo pipefail

out="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)/public/assets/sounds"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

rate=44100
sox_opts=(-R -V1) # repeatable output, quiet

# note FILE START FREQUENCY LENGTH [GAIN]: one note, silent until START seconds, ringing for LENGTH seconds.
note() {
  local file=$1 start=$2 freq=$3 length=$4 gain=${5:-1}
  sox "${sox_opts[@]}" -r "$rate" -c 3 -n -c 1 -b 16 "$file" \
    synth "$length" sine "$freq" sine "$(echo "$freq * 2" | bc -l)" sine "$(echo "$freq * 3" | bc -l)" \
    remix 1v0.70,2v0.20,3v0.08 \
    fade t 0.006 "$length" "$(echo "$length - 0.006" | bc -l)" \
    vol "$gain" \
    pad "$start"
}

# cue NAME NOTE...: mixes the notes (each "start frequency length gain"), levels the peak and encodes the MP3.
cue() {
  local name=$1
  shift
  local count=$# inputs=() i=0
  for tone in "$@"; do
    # shellcheck disable=SC2086 # a tone is four numbers separated by blanks
    note "$work/$name-$i.wav" $tone
    inputs+=(-v 0.3 "$work/$name-$i.wav")
    i=$((i + 1))
  done
  if [ "$count" -gt 1 ]; then
    sox "${sox_opts[@]}" -m "${inputs[@]}" "$work/$name.wav" norm -3
  else
    sox "${sox_opts[@]}" "$work/$name-0.wav" "$work/$name.wav" norm -3
  fi
  lame --silent --noreplaygain -q 2 -m m -b 64 "$work/$name.wav" "$out/$name.mp3"
  printf '%-12s %5d bytes  %.2f s\n' "$name.mp3" "$(stat -c %s "$out/$name.mp3")" "$(soxi -D "$work/$name.wav")"
}

# Countdown tick: one short, soft C6.
cue beep "0 1046.50 0.11 1"
# Start: a quick rising C major arpeggio that rings out on the top C.
cue go "0 523.25 0.16 0.8" "0.07 659.25 0.16 0.8" "0.14 783.99 0.18 0.85" "0.21 1046.50 0.42 1"
# Ten seconds left: two equal A5 dings.
cue warn "0 880.00 0.16 1" "0.22 880.00 0.22 1"
# Turn over: a falling G-E-C, the last note held, like a clear "that's it".
cue end "0 783.99 0.20 0.9" "0.15 659.25 0.22 0.9" "0.30 523.25 0.55 1"
# Guessed: a bright upward leap, G5 to C6 with its octave above.
cue guessed "0 783.99 0.14 0.8" "0.08 1046.50 0.28 1" "0.08 2093.00 0.22 0.25"

