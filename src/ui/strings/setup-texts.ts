/*
 * Pairs the keys of the setup screens with their Russian, English and German wording. Fixed
 * wording goes through text; wording with a value inside goes through texts, whose type argument
 * holds the three languages to one signature. The closing satisfies checks the shape of the
 * entries while the keys keep their own types. The area loader finds this module by its file name
 * and takes the export whose name ends in _TEXTS: under another ending it would add no texts and
 * still mark the area as loaded. Screens read the keys from one strings object per language, so a
 * key must not repeat in another area.
 */
import { type Translations, text, texts } from "./translations";

/**
 * The texts of the local setup: the mode chooser, the hat setup page with its roster, mode cards and word
 * sets, and the team picker sheet. Keys start with their screen or block.
 */
export const SETUP_TEXTS = {
  modeChooserTitle: text({ ru: "Выбор режима", en: "Choose a mode", de: "Spielmodus wählen" }),
  modeChooserHat: text({ ru: "Шляпа", en: "Hat", de: "Hut" }),
  modeChooserHatDescription: text({
    ru: "Объясняйте слова из шляпы — командами или каждый за себя",
    en: "Explain words from the hat, in teams or solo",
    de: "Wörter aus dem Hut erklären – im Team oder jeder für sich",
  }),
  modeChooserCrocodile: text({ ru: "Крокодил", en: "Crocodile", de: "Krokodil" }),
  modeChooserCrocodileDescription: text({
    ru: "Покажите слово без слов",
    en: "Act out the word without speaking",
    de: "Wort ohne Worte darstellen",
  }),
  modeChooserCustom: text({ ru: "Кастомный", en: "Custom", de: "Eigenes Spiel" }),
  modeChooserCustomDescription: text({
    ru: "Соберите раунды сами: шляпа, крокодил, свой раунд — в любом порядке",
    en: "Put the rounds together yourself: hat, crocodile, a round of your own — in any order",
    de: "Stellt die Runden selbst zusammen: Hut, Krokodil, eine eigene Runde — in beliebiger Reihenfolge",
  }),

  setupNewGameTitle: text({ ru: "Новая партия", en: "New game", de: "Neue Partie" }),
  setupCustomGameTitle: text({ ru: "Кастомная игра", en: "Custom game", de: "Eigenes Spiel" }),
  setupModesHeading: text({ ru: "Как играем", en: "How to play", de: "Spielvariante" }),
  setupTeamsHeading: text({ ru: "Команды", en: "Teams", de: "Teams" }),
  setupPlayersHeading: text({ ru: "Игроки", en: "Players", de: "Spieler" }),
  setupStartGame: text({ ru: "Начать игру", en: "Start game", de: "Spiel starten" }),
  setupNoMatchingWords: text({
    ru: "Нет подходящих слов. Выберите другие наборы слов.",
    en: "No matching words. Pick other word sets.",
    de: "Keine passenden Wörter. Wähle andere Wortsets.",
  }),
  setupTooFewMatchingWords: texts<(count: number, needed: number) => string>({
    // The first number is the words found, the second the words wanted. Both are plain numbers, so
    // swapping them compiles and only the sentence turns false. With 12 and 30 it reads
    // "Подходящих слов: 12, а нужно 30." Nothing here compares the two: the caller must choose
    // this text only when the first is smaller, and setupNoMatchingWords is the wording for no
    // words at all. Russian nouns change their form with the number, so the count stands after a
    // colon, where "слов" fits 1, 2 and 5 alike.
    ru: (count, needed) => `Подходящих слов: ${count}, а нужно ${needed}. В шляпе будет меньше слов.`,
    // The count follows a colon here too, so "Matching words: 1" needs no separate singular.
    en: (count, needed) =>
      `Matching words: ${count}, but ${needed} are needed. The hat will have fewer words.`,
    // The German sentence keeps the same order of found and wanted, so 12 and 30 give "Passende
    // Wörter: 12, gebraucht werden 30."
    de: (count, needed) =>
      `Passende Wörter: ${count}, gebraucht werden ${needed}. Im Hut sind dann weniger Wörter.`,
  }),
  setupThemeWithCount: texts<(label: string, count: number) => string>({
    // The label comes in already translated; only the number is added, so "Animals" and 120 give
    // "Animals · 120". The three languages share one pattern but still need an entry each, because
    // an area is loaded one language at a time. The number is printed without grouping, so 1200
    // stays "1200", and a count of 0 is shown as "· 0" instead of being dropped.
    ru: (label, count) => `${label} · ${count}`,
    en: (label, count) => `${label} · ${count}`,
    de: (label, count) => `${label} · ${count}`,
  }),

  rosterAddTeam: text({ ru: "Добавить команду", en: "Add team", de: "Team hinzufügen" }),
  rosterShuffleTeams: text({ ru: "Перемешать команды", en: "Shuffle teams", de: "Teams auslosen" }),
  rosterTeamNameHint: text({ ru: "Название команды", en: "Team name", de: "Teamname" }),
  rosterRemoveTeam: text({ ru: "Удалить команду", en: "Remove team", de: "Team entfernen" }),
  rosterAddPlayer: text({ ru: "Добавить игрока", en: "Add player", de: "Spieler hinzufügen" }),
  rosterMovePlayer: text({
    ru: "Перенести в другую команду",
    en: "Move to another team",
    de: "In ein anderes Team verschieben",
  }),
  rosterPlayerNameHint: text({ ru: "Имя игрока", en: "Player name", de: "Spielername" }),
  rosterRemovePlayer: text({ ru: "Удалить игрока", en: "Remove player", de: "Spieler entfernen" }),
  rosterTeamTooSmall: text({
    ru: "В команде должно быть хотя бы 2 игрока",
    en: "A team needs at least 2 players",
    de: "Ein Team braucht mindestens 2 Spieler",
  }),
  rosterTeamsNote: text({
    ru: "В каждой команде минимум 2 игрока: объясняющие меняются по кругу.",
    en: "Each team needs at least 2 players: explainers take turns.",
    de: "Jedes Team braucht mindestens 2 Spieler: Die Erklärenden wechseln sich ab.",
  }),
  defaultTeamName: texts<(n: number) => string>({
    // The number is printed as given, with nothing added: a caller that counts from 0 must add 1
    // first, or the first team is called "Команда 0".
    ru: (n) => `Команда ${n}`,
    // English and German give the same name, "Team 2" for 2, while the Russian one differs. Code
    // that compares a stored name with the default therefore has to ask in the language the name
    // was made in.
    en: (n) => `Team ${n}`,
    de: (n) => `Team ${n}`,
  }),
  teamSheetTitle: texts<(name: string) => string>({
    // The name stands before the colon, outside the grammar of the question, so a Russian name
    // needs no case ending: "Анна" gives "Анна: в какую команду?". It is inserted as it is,
    // without trimming or a fallback, so a player without a name needs a replacement before the
    // call.
    ru: (name) => `${name}: в какую команду?`,
    en: (name) => `${name}: which team?`,
    de: (name) => `${name}: welches Team?`,
  }),
  teamSheetFull: text({ ru: "команда полна", en: "team is full", de: "Team ist voll" }),
  teamSheetNoTeam: text({ ru: "Без команды", en: "No team", de: "Kein Team" }),

  modeTeamsTitle: text({ ru: "Командами", en: "Teams", de: "In Teams" }),
  modeSoloTitle: text({ ru: "Каждый сам за себя", en: "Everyone for themselves", de: "Jeder für sich" }),
  modeTogetherTitle: text({
    ru: "Один объясняет всем",
    en: "One explains to all",
    de: "Einer erklärt allen",
  }),
  modeDuoTitle: text({ ru: "Вдвоём", en: "Just the two of us", de: "Zu zweit" }),
  modeTeamsDescription: text({
    ru: "2 команды и больше, в каждой от 2 игроков. Объясняете своей команде, очко получает вся команда.",
    en: "2 or more teams, 2+ players each. You explain to your team, the whole team scores.",
    de: "2 oder mehr Teams mit je mindestens 2 Spielern. Du erklärst deinem Team, der Punkt geht ans ganze Team.",
  }),
  modeSoloDescription: text({
    ru: "От 3 игроков. Пары меняются по кругу; за слово очко получают и объясняющий, и угадавший.",
    en: "3+ players. Pairs rotate around the circle; for a word both the explainer and the guesser score.",
    de: "Ab 3 Spielern. Die Paare wechseln reihum; für ein Wort punkten Erklärer und Rater.",
  }),
  modeTogetherDescription: text({
    ru: "От 3 игроков. Один объясняет, угадывают все сразу. Кто получает очки — в дополнительных настройках.",
    en: "3+ players. One explains, everybody guesses at once. Who scores: see More settings.",
    de: "Ab 3 Spielern. Einer erklärt, alle raten gleichzeitig. Wer punktet, steht in den weiteren Einstellungen.",
  }),
  modeDuoDescription: text({
    ru: "Ровно 2 игрока объясняют друг другу по очереди. Очко объясняющему, итог — общий.",
    en: "Exactly 2 players explain to each other in turn. The explainer scores, the total is shared.",
    de: "Genau 2 Spieler erklären sich abwechselnd. Der Erklärer punktet, das Ergebnis ist gemeinsam.",
  }),
  modeTogetherNote: text({
    ru: "Минимум 3 игрока. Один объясняет, остальные угадывают; объясняющие идут по кругу. Кто получает очки — в дополнительных настройках.",
    en: "At least 3 players. One explains, everybody else guesses; explainers go round the circle. Who scores: see More settings.",
    de: "Mindestens 3 Spieler. Einer erklärt, alle anderen raten; die Erklärer wechseln reihum. Wer punktet, steht in den weiteren Einstellungen.",
  }),
  modeDuoNote: text({
    ru: "Ровно 2 игрока: по очереди объясняете друг другу. Очко за слово получает объясняющий; в конце — общий счёт пары и кто объяснял лучше.",
    en: "Exactly 2 players taking turns explaining to each other. The explainer gets the point for a word; at the end you see the pair's total and who explained better.",
    de: "Genau 2 Spieler, die sich abwechselnd erklären. Den Punkt für ein Wort bekommt, wer erklärt; am Ende seht ihr die gemeinsame Punktzahl und wer besser erklärt hat.",
  }),
  modeSoloNote: text({
    ru: "Минимум 3 игрока. Один объясняет, другой угадывает, и оба получают очко за слово. Пары меняются по кругу.",
    en: "At least 3 players. The explainer and the guesser each get a point per word; pairs change every circle.",
    de: "Mindestens 3 Spieler. Erklärende und Ratende bekommen je einen Punkt pro Wort; die Paare wechseln nach jedem Durchgang.",
  }),
} as const satisfies Record<string, Translations<unknown>>;
