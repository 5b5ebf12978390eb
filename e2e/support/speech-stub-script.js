// A stand-in `SpeechRecognition`, put into a page before the app loads (browser tests and the hints
// benchmark). It starts at once, listens until aborted and hears what `window.speechStub.hear` gives it.
// `SpeechRecognition.available` answers `window.speechStubAnswer` for every language; "missing" leaves it
// out. Events come as tasks, as a browser's do, through a message channel that a paused page clock does
// not hold.
(() => {
  const answer = window.speechStubAnswer ?? "available";
  const tasks = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => tasks.shift()?.();
  const later = (task) => {
    tasks.push(task);
    channel.port2.postMessage(null);
  };
  const recognizers = [];
  const controls = {
    heardAt: 0,
    starts: 0,
    hear(text) {
      const recognizer = recognizers.filter((r) => r.running).at(-1);
      if (!recognizer) return false;
      controls.heardAt = performance.now();
      // A continuous session's list of results grows with each phrase.
      recognizer.results.push(Object.assign([{ transcript: text }], { isFinal: true }));
      recognizer.onresult?.({ results: recognizer.results });
      return true;
    },
  };
  class StubRecognition {
    lang = "";
    continuous = false;
    interimResults = false;
    maxAlternatives = 1;
    processLocally = false;
    running = false;
    results = [];
    onstart = null;
    onend = null;
    onresult = null;
    onerror = null;
    onnomatch = null;
    constructor() {
      recognizers.push(this);
    }
    start() {
      controls.starts++;
      this.running = true;
      later(() => this.onstart?.());
    }
    abort() {
      this.running = false;
      later(() => this.onend?.());
    }
    stop() {
      this.abort();
    }
  }
  if (answer !== "missing") StubRecognition.available = async () => answer;
  Object.assign(window, {
    SpeechRecognition: StubRecognition,
    webkitSpeechRecognition: StubRecognition,
    speechStub: controls,
  });
})();
