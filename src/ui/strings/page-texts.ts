import { type Translations, text } from "./translations";

/**
 * The texts of the pages around the game: settings, appearance, rules, About, the legal and licence pages.
 * Each key starts with its page so that texts of other screens never collide. An area: the home screen
 * draws none of them.
 */
export const PAGE_TEXTS = {
  settingsTitle: text({ ru: "Настройки", en: "Settings", de: "Einstellungen" }),
  settingsLanguage: text({ ru: "Язык", en: "Language", de: "Sprache" }),
  settingsLanguageSystem: text({ ru: "Системный", en: "System", de: "System" }),
  settingsTheme: text({ ru: "Тема", en: "Theme", de: "Design" }),
  settingsThemeSystem: text({ ru: "Системная", en: "System", de: "System" }),
  settingsThemeLight: text({ ru: "Светлая", en: "Light", de: "Hell" }),
  settingsThemeDark: text({ ru: "Тёмная", en: "Dark", de: "Dunkel" }),
  settingsThemePaper: text({ ru: "Бумажки", en: "Paper notes", de: "Papierzettel" }),
  settingsAllThemes: text({ ru: "Все темы", en: "All themes", de: "Alle Designs" }),
  settingsFont: text({ ru: "Шрифт", en: "Font", de: "Schrift" }),
  settingsSoundAndVibration: text({
    ru: "Звук и вибрация",
    en: "Sound and vibration",
    de: "Ton und Vibration",
  }),
  settingsSound: text({ ru: "Звук", en: "Sound", de: "Ton" }),
  settingsVibration: text({ ru: "Вибрация", en: "Vibration", de: "Vibration" }),
  settingsPlayerName: text({ ru: "Имя игрока", en: "Player name", de: "Spielername" }),
  settingsPlayerNameHint: text({ ru: "Необязательно", en: "Optional", de: "Optional" }),
  settingsLegal: text({ ru: "Правовое", en: "Legal", de: "Rechtliches" }),
  settingsImpressum: text({ ru: "Impressum", en: "Impressum", de: "Impressum" }),
  settingsPrivacy: text({
    ru: "Политика конфиденциальности",
    en: "Privacy policy",
    de: "Datenschutzerklärung",
  }),
  settingsLicenses: text({ ru: "Лицензии", en: "Licenses", de: "Lizenzen" }),
  settingsAbout: text({ ru: "О приложении", en: "About", de: "Über die App" }),
  settingsAdPrivacy: text({
    ru: "Настройки рекламы и конфиденциальности",
    en: "Ad privacy settings",
    de: "Datenschutzoptionen für Werbung",
  }),
  settingsAdPrivacyValue: text({
    ru: "Изменить или отозвать согласие на персональную рекламу Google.",
    en: "Change or withdraw your choice about Google ads.",
    de: "Ihre Auswahl zu Google-Werbung ändern oder widerrufen.",
  }),

  fontScreenTitle: text({ ru: "Шрифт", en: "Font", de: "Schrift" }),
  /** Shows Cyrillic and German letters in every font. */
  fontScreenSample: text({ ru: "Шляпа Äöü", en: "Шляпа Äöü", de: "Шляпа Äöü" }),
  themesScreenTitle: text({ ru: "Все темы", en: "All themes", de: "Alle Designs" }),
  themePreviewTitle: text({ ru: "Velmora", en: "Velmora", de: "Velmora" }),
  themePreviewWord: text({ ru: "Velmora", en: "Hat", de: "Mütze" }),
  themePreviewCaption: text({ ru: "объясните слово", en: "explain the word", de: "erkläre das Wort" }),
  themePreviewNewGame: text({ ru: "Новая игра", en: "New game", de: "Neues Spiel" }),
  themePreviewRules: text({ ru: "Правила", en: "Rules", de: "Regeln" }),

  howToPlayTitle: text({ ru: "Правила", en: "Rules", de: "Regeln" }),

  aboutTitle: text({ ru: "О приложении", en: "About", de: "Über die App" }),
  aboutAppName: text({ ru: "Velmora", en: "Velmora", de: "Velmora" }),
  // Fixed with this version; never read from the installed package.
  aboutVersion: text({ ru: "Версия 0.1.0", en: "Version 0.1.0", de: "Version 0.1.0" }),
  aboutImpressum: text({ ru: "Impressum", en: "Impressum", de: "Impressum" }),
  aboutPrivacy: text({ ru: "Политика конфиденциальности", en: "Privacy policy", de: "Datenschutzerklärung" }),
  aboutLicenses: text({ ru: "Лицензии", en: "Licenses", de: "Lizenzen" }),
  aboutPrivacyWeb: text({
    ru: "Политика конфиденциальности (веб)",
    en: "Privacy policy (web)",
    de: "Datenschutzerklärung (Web)",
  }),
  aboutPrivacyWebMissing: text({
    ru: "Ссылка появится после публикации",
    en: "The link will appear after publication",
    de: "Der Link erscheint nach der Veröffentlichung",
  }),

  legalImpressumTitle: text({ ru: "Impressum", en: "Impressum", de: "Impressum" }),
  legalPrivacyTitle: text({
    ru: "Политика конфиденциальности",
    en: "Privacy policy",
    de: "Datenschutzerklärung",
  }),
  legalBindingNote: text({
    ru: "Юридически значима немецкая версия.",
    en: "The German version is the legally binding one.",
    de: "Rechtlich maßgeblich ist die deutsche Fassung.",
  }),
  legalLanguageSwitch: text({ ru: "Язык текста", en: "Text language", de: "Sprache des Textes" }),
  legalLoadFailed: text({
    ru: "Не удалось загрузить текст",
    en: "Could not load the text",
    de: "Der Text konnte nicht geladen werden",
  }),

  /** The licence page carries the app's name in every language. */
  licensesTitle: text({ ru: "Velmora", en: "Velmora", de: "Velmora" }),
  licensesBundledPackages: text({
    ru: "Пакеты в составе приложения",
    en: "Packages in the app",
    de: "Pakete in der App",
  }),
  licensesLoadFailed: text({
    ru: "Не удалось загрузить текст",
    en: "Could not load the text",
    de: "Der Text konnte nicht geladen werden",
  }),
} as const satisfies Record<string, Translations<unknown>>;
