import { text } from "./translations";

/**
 * The rules page: seven sections, each a heading and a body. The bodies quote the app's own labels in each
 * language's quotation marks; the dashes are em dashes.
 */
export const HOW_TO_PLAY_TEXTS = {
  howToPlayHeading1: text({
    ru: "В двух словах",
    en: "In short",
    de: "Kurz gesagt",
  }),
  howToPlayBody1: text({
    ru: "В шляпе лежат слова. Один игрок достаёт слово и объясняет его, остальные угадывают. Угадали — очко и следующее слово. Побеждает тот, у кого больше очков, когда закончились круги ходов (или слова).",
    en: "There are words in the hat. One player takes a word and explains it, the others guess. Guessed — a point and the next word. Whoever has the most points when the turn circles (or the words) run out wins.",
    de: "Im Hut liegen Wörter. Ein Spieler zieht ein Wort und erklärt es, die anderen raten. Erraten — ein Punkt und das nächste Wort. Wer die meisten Punkte hat, wenn die Zugkreise vorbei sind (oder die Wörter ausgehen), gewinnt.",
  }),
  howToPlayHeading2: text({
    ru: "Ход",
    en: "A turn",
    de: "Ein Zug",
  }),
  howToPlayBody2: text({
    ru: "По умолчанию ход длится 60 секунд. Слово угадали — нажмите «Угадано» (или смахните карточку вправо): 1 очко. Не получается — «Пропуск»: слово уходит из шляпы; если включено «Пропущенные и неугаданные слова возвращаются в шляпу» (первый раунд), оно вместо этого ложится в конец шляпы. За 10 секунд до конца звучит предупреждение, в последние три секунды — «бип-бип-бип» и длинный сигнал. После сигнала объяснять уже нельзя, но последнее слово ещё можно угадать в течение 5 секунд. Не угадали — слово уходит из шляпы (или возвращается в неё, если включена та же настройка). В следующих раундах пропущенные и неугаданные слова всегда возвращаются в шляпу, пока их не объяснят.",
    en: 'A turn lasts 60 seconds by default. The word is guessed — tap "Guessed" (or swipe the card to the right): 1 point. Stuck — "Skip": the word leaves the hat; with "Skipped and not guessed words go back into the hat" on (first round), it goes to the end of the hat instead. 10 seconds before the end you hear a warning, in the last three seconds "beep, beep, beep" and a long signal. After the signal no more explaining, but the last word may still be guessed for 5 seconds. Not guessed — the word leaves the hat (or goes back into it if the same setting is on). In the later rounds skipped and not guessed words always go back into the hat until they are explained.',
    de: "Ein Zug dauert standardmäßig 60 Sekunden. Das Wort ist erraten — tippe auf „Erraten“ (oder wische die Karte nach rechts): 1 Punkt. Du kommst nicht weiter — „Überspringen“: Das Wort verlässt den Hut; ist „Übersprungene und nicht erratene Wörter kommen zurück in den Hut“ eingeschaltet (erste Runde), kommt es stattdessen ans Ende des Huts. 10 Sekunden vor Schluss ertönt eine Warnung, in den letzten drei Sekunden „piep, piep, piep“ und ein langes Signal. Nach dem Signal wird nicht mehr erklärt, aber das letzte Wort darf noch 5 Sekunden lang erraten werden. Nicht erraten — das Wort verlässt den Hut (oder kommt zurück hinein, wenn dieselbe Einstellung eingeschaltet ist). In den späteren Runden kommen übersprungene und nicht erratene Wörter immer zurück in den Hut, bis sie erklärt sind.",
  }),
  howToPlayHeading3: text({
    ru: "Чего нельзя",
    en: "What is not allowed",
    de: "Was nicht erlaubt ist",
  }),
  howToPlayBody3: text({
    ru: "Называть само слово или однокоренные слова, переводить его на другой язык, показывать на предмет. В раунде «Жестами» — ни слов, ни звуков, в раунде «Одним словом» можно сказать только одно слово. Нарушили правило — слово не засчитывается: отметьте его как неугаданное в итогах хода; в онлайн-игре соперники нажимают «Нарушение», и объясняющий теряет 1 очко.",
    en: 'Saying the word itself or words with the same root, translating it into another language, pointing at the thing. In the "Gestures" round no words and no sounds, in the "One word" round only one word may be said. Broke a rule — the word does not count: mark it as not guessed on the turn summary; in an online game the opponents tap "Violation" and the explainer loses 1 point.',
    de: "Das Wort selbst oder Wörter mit demselben Stamm sagen, es in eine andere Sprache übersetzen, auf den Gegenstand zeigen. In der Runde „Pantomime“ keine Worte und keine Geräusche, in der Runde „Ein Wort“ darf nur ein einziges Wort gesagt werden. Regel gebrochen — das Wort zählt nicht: Markiere es in der Zugübersicht als nicht erraten; im Online-Spiel tippen die Gegner auf „Regelverstoß“, und der Erklärende verliert 1 Punkt.",
  }),
  howToPlayHeading4: text({
    ru: "Как играем",
    en: "How to play",
    de: "So wird gespielt",
  }),
  howToPlayBody4: text({
    ru: "Командами: объясняете своей команде, очко получает команда. Каждый сам за себя: пары меняются по кругу, очко получают и объясняющий, и угадавший. Один объясняет всем: угадывают все сразу. Вдвоём: объясняете друг другу по очереди, счёт общий.",
    en: "Teams: you explain to your team, the team gets the point. Everyone for themselves: the pairs change in a circle, both the explainer and the guesser get a point. One explains to all: everybody guesses at once. Just the two of us: you explain to each other in turn, the score is shared.",
    de: "In Teams: Du erklärst deinem Team, das Team bekommt den Punkt. Jeder für sich: Die Paare wechseln im Kreis, Erklärender und Ratender bekommen beide einen Punkt. Einer erklärt allen: Alle raten gleichzeitig. Zu zweit: Ihr erklärt euch abwechselnd gegenseitig, der Punktestand ist gemeinsam.",
  }),
  howToPlayHeading5: text({
    ru: "Раунды и «Кастомный»",
    en: 'Rounds and "Custom"',
    de: "Runden und „Eigenes Spiel“",
  }),
  howToPlayBody5: text({
    ru: "Обычная игра — это один раунд со словами. В «Дополнительных настройках» можно добавить раунды «Одним словом» и «Жестами»: в них играют только слова, объяснённые в первом раунде, поэтому угадывать становится всё легче. Слова, не объяснённые в первом раунде, дальше не играют; если не объяснили ни одного, игра заканчивается. В первом раунде пропущенные слова возвращаются в шляпу, только если включено «Пропущенные и неугаданные слова возвращаются в шляпу»; в следующих раундах они возвращаются всегда, и раунд заканчивается, когда объяснены все слова (при «По ходам» — ещё и когда сыграны все круги). В режиме «Кастомный» вы сами собираете раунды: шляпа, крокодил, одним словом и свой раунд со своим названием и правилом — до 4 раундов в любом порядке. Если шляпа опустела, а у объясняющего осталось 10 секунд или больше, он начинает следующий раунд с этим временем. Переключатель «Игра идёт» в «Дополнительных настройках»: «По ходам» (по умолчанию) — вы задаёте число кругов ходов (обычно 3, от 1 до 10), и в каждом раунде у всех команд одинаковое число ходов; за один круг каждая команда делает один ход; «По словам» — раунд идёт, пока в шляпе есть слова. Если слова в шляпе закончатся раньше, в первом раунде добавляются слова из других наборов (с семейным фильтром — только подходящие), а когда исчерпаны все наборы, игра заканчивается. В следующих раундах слова не добавляются: играют только угаданные, и раунд может закончиться раньше. Если в одном из следующих раундов шляпа опустела на последнем ходу, а время ещё осталось, эта команда продолжает в следующем раунде с оставшимся временем (это засчитывается как её ход). Следующий раунд начинает команда, чей ход был бы следующим.",
    en: 'A plain game is one round with words. In More settings you can add the rounds "One word" and "Gestures": they are played only on the words you explained in the first round, so guessing gets easier and easier. Words not explained in the first round do not play on; if none was explained, the game ends. In the first round skipped words go back into the hat only if "Skipped and not guessed words go back into the hat" is on; in the later rounds they always do, and the round ends when every word is explained (with "By turns", also when all circles are played). In the "Custom" mode you put the rounds together yourself: hat, crocodile, one word and a round of your own with your name and rule — up to 4 rounds in any order. If the hat is empty and the explainer has 10 seconds or more left, they start the next round with that time. The "Game runs" switch in "More settings": "By turns" (the default) — you set the number of turn circles (usually 3, 1 to 10), and in every round each team gets the same number of turns; in a circle every team plays one turn; "By words" — a round lasts while the hat has words. If the hat runs out of words earlier, in the first round more are added from other decks (only suitable ones with the family filter), and when all decks are used up, the game ends. The later rounds add no words: only the guessed ones are played, and a round can end earlier. If the hat empties on the last turn of a later round and time is left, that team goes on in the next round with the remaining time (it counts as its turn). The next round starts with the team whose turn would have been next.',
    de: "Ein normales Spiel ist eine Runde mit Worten. Unter „Weitere Einstellungen“ kannst du die Runden „Ein Wort“ und „Pantomime“ hinzufügen: Sie werden nur mit den Wörtern gespielt, die in der ersten Runde erklärt wurden, so wird das Raten immer leichter. Wörter, die in der ersten Runde nicht erklärt wurden, spielen nicht weiter mit; wurde keines erklärt, endet das Spiel. In der ersten Runde kommen übersprungene Wörter nur dann zurück in den Hut, wenn „Übersprungene und nicht erratene Wörter kommen zurück in den Hut“ eingeschaltet ist; in den späteren Runden immer, und die Runde endet, wenn jedes Wort erklärt ist (bei „Nach Zügen“ auch, wenn alle Zugkreise gespielt sind). Im Modus „Eigenes Spiel“ stellst du die Runden selbst zusammen: Hut, Krokodil, ein Wort und eine eigene Runde mit selbst gewähltem Namen und eigener Regel — bis zu 4 Runden in beliebiger Reihenfolge. Ist der Hut leer und hat der Erklärende noch 10 Sekunden oder mehr, beginnt er mit dieser Zeit die nächste Runde. Der Schalter „Das Spiel läuft“ unter „Weitere Einstellungen“: „Nach Zügen“ (Standard) — du legst die Zahl der Zugkreise fest (meist 3, 1 bis 10), und in jeder Runde bekommt jedes Team gleich viele Züge; in einem Zugkreis spielt jedes Team einen Zug; „Nach Wörtern“ — eine Runde dauert, solange Wörter im Hut sind. Gehen dem Hut früher die Wörter aus, kommen in der ersten Runde weitere aus anderen Wortsets hinzu (mit Familienfilter nur passende), und wenn alle Wortsets aufgebraucht sind, endet das Spiel. Die späteren Runden fügen keine Wörter hinzu: Es werden nur die erratenen gespielt, und eine Runde kann früher enden. Wird der Hut im letzten Zug einer späteren Runde leer und ist noch Zeit übrig, macht dieses Team in der nächsten Runde mit der restlichen Zeit weiter (das zählt als sein Zug). Die nächste Runde beginnt das Team, das als Nächstes an der Reihe gewesen wäre.",
  }),
  howToPlayHeading6: text({
    ru: "Крокодил",
    en: "Crocodile",
    de: "Krokodil",
  }),
  howToPlayBody6: text({
    ru: "Один игрок показывает слово жестами и мимикой, без слов и звуков; угадывают все. Угадавший получает очко и по умолчанию показывает следующим; показывающий тоже получает очко. На слово даётся 60 секунд, каждый показывает 3 слова.",
    en: "One player shows a word with gestures and mimics, no words and no sounds; everybody guesses. The guesser gets a point and by default shows next; the shower gets a point too. A word has 60 seconds, everyone shows 3 words.",
    de: "Ein Spieler stellt ein Wort mit Gesten und Mimik dar, ohne Worte und ohne Geräusche; alle raten. Wer es errät, bekommt einen Punkt und ist standardmäßig als Nächstes mit dem Darstellen dran; der Darsteller bekommt ebenfalls einen Punkt. Für ein Wort gibt es 60 Sekunden, jeder stellt 3 Wörter dar.",
  }),
  howToPlayHeading7: text({
    ru: "Онлайн",
    en: "Online",
    de: "Online",
  }),
  howToPlayBody7: text({
    ru: "Создайте комнату и пригласите друзей по коду, ссылке или QR-коду. «В одной комнате» — все сидят вместе, у каждого свой телефон, без звонка (до 16 игроков). «Онлайн со звонком» — игроки в разных местах, голос и видео идут прямо в игре; в такую комнату помещается до 6 телефонов. «Онлайн без звонка» — то же самое, но созваниваетесь вы через своё приложение (Zoom, Telegram, Discord) или не созваниваетесь вовсе: игра не просит ни микрофон, ни камеру, до 16 телефонов. Слово видят только те, кому его можно видеть; со второго раунда, а также при включённом «Пропущенные и неугаданные слова возвращаются в шляпу» — только объясняющий. Хост может завершить игру для всех, не выходя из комнаты: стрелка «назад» → «Завершить игру для всех».",
    en: 'Create a room and invite your friends with the code, the link or the QR code. "In the same room" — everybody sits together, each with their own phone, no call (up to 16 players). "Online with a call" — the players are in different places, voice and video run right in the game; such a room takes up to 6 phones. "Online, no call" — the same, but you call through your own app (Zoom, Telegram, Discord) or not at all: the game asks for no microphone or camera, up to 16 phones. Only those who may see the word see it; from the second round on, and with "Skipped and not guessed words go back into the hat" on, only the explainer. The host can end the game for everyone without leaving the room: the back arrow → "End the game for everyone".',
    de: "Erstelle einen Raum und lade deine Freunde mit dem Code, dem Link oder dem QR-Code ein. „Im selben Raum“ — alle sitzen zusammen, jeder mit seinem eigenen Handy, ohne Anruf (bis zu 16 Spieler). „Online mit Anruf“ — die Spieler sind an verschiedenen Orten, Sprache und Video laufen direkt im Spiel; ein solcher Raum fasst bis zu 6 Handys. „Online ohne Anruf“ — genauso, aber ihr telefoniert über eure eigene App (Zoom, Telegram, Discord) oder gar nicht: Das Spiel fragt weder nach Mikrofon noch nach Kamera, bis zu 16 Handys. Das Wort sehen nur die, die es sehen dürfen; ab der zweiten Runde und bei eingeschaltetem „Übersprungene und nicht erratene Wörter kommen zurück in den Hut“ nur der Erklärende. Der Host kann das Spiel für alle beenden, ohne den Raum zu verlassen: Zurück-Pfeil → „Spiel für alle beenden“.",
  }),
} as const;
