/*
 * Holds each account text in Russian, English and German under one key. Fixed wording goes through
 * `text` as plain strings; wording with a variable part goes through `texts` as one function per
 * language, all with the same signature. Those functions insert their arguments verbatim, without
 * trimming, escaping or a fallback, so callers pass strings ready for display. Some entries depend
 * on others: `authErrorAccountLeft` quotes the label in `accountDelete`, `signInGoogleHint` quotes
 * `signInLinkOther`, and the minimum of 8 characters stands in both `authErrorWeakPassword` and
 * `signInPasswordRule`, so these change together. Russian addresses the user formally, German
 * informally.
 */
import { text, texts } from "./translations";

/**
 * The texts of accounts: the messages of failed account actions, the sign-in screen, and the account section
 * of the settings with its deletion dialogs.
 */
export const ACCOUNT_TEXTS = {
  // Failed account actions.
  authErrorBadCredentials: text({
    ru: "Почта или пароль не подходят.",
    en: "E-mail or password is incorrect.",
    de: "E-Mail-Adresse oder Passwort ist falsch.",
  }),
  authErrorEmailInUse: text({
    ru: "С этой почтой зарегистрироваться не получилось.",
    en: "Couldn't register with this e-mail.",
    de: "Mit dieser E-Mail-Adresse ist die Registrierung nicht möglich.",
  }),
  authErrorWeakPassword: text({
    ru: "Пароль слишком простой. Нужно не меньше 8 символов.",
    en: "The password is too weak. Use at least 8 characters.",
    de: "Das Passwort ist zu schwach. Es braucht mindestens 8 Zeichen.",
  }),
  authErrorInvalidEmail: text({
    ru: "Похоже, почта указана неверно.",
    en: "That e-mail address doesn't look right.",
    de: "Die E-Mail-Adresse scheint ungültig zu sein.",
  }),
  authErrorUserDisabled: text({
    ru: "Этот аккаунт отключён.",
    en: "This account has been disabled.",
    de: "Dieses Konto wurde deaktiviert.",
  }),
  authErrorTooManyRequests: text({
    ru: "Слишком много попыток. Подождите немного и попробуйте снова.",
    en: "Too many attempts. Wait a moment and try again.",
    de: "Zu viele Versuche. Warte kurz und versuche es dann erneut.",
  }),
  authErrorNetwork: text({
    ru: "Нет связи с сервером. Проверьте интернет и попробуйте снова.",
    en: "Can't reach the server. Check your connection and try again.",
    de: "Keine Verbindung zum Server. Prüfe dein Internet und versuche es erneut.",
  }),
  authErrorServer: text({
    ru: "Не удалось удалить ваши данные на сервере, аккаунт сохранён. Попробуйте позже.",
    en: "Could not delete your data on the server, so the account was kept. Please try again later.",
    de: "Deine Daten auf dem Server konnten nicht gelöscht werden; das Konto bleibt bestehen. Bitte versuche es später erneut.",
  }),
  authErrorNotDeleted: text({
    ru: "Не удалось удалить аккаунт. Попробуйте ещё раз.",
    en: "Could not delete the account. Please try again.",
    de: "Das Konto konnte nicht gelöscht werden. Bitte versuche es erneut.",
  }),
  authErrorAccountLeft: text({
    ru: "Ваши данные на сервере удалены, а сам аккаунт — ещё нет. Нажмите «Удалить аккаунт» ещё раз.",
    en: "Your data on the server is deleted, but the account itself is not yet. Tap “Delete account” once more.",
    de: "Deine Daten auf dem Server sind gelöscht, das Konto selbst noch nicht. Tippe noch einmal auf „Konto löschen“.",
  }),
  authErrorUnknown: text({
    ru: "Что-то пошло не так. Попробуйте ещё раз.",
    en: "Something went wrong. Please try again.",
    de: "Etwas ist schiefgelaufen. Bitte versuche es erneut.",
  }),
  authUnavailable: text({
    ru: "Вход сейчас недоступен. Офлайн-игра работает без него.",
    en: "Sign-in is not available right now. Offline play still works.",
    de: "Die Anmeldung ist derzeit nicht verfügbar. Das Offline-Spiel funktioniert trotzdem.",
  }),
  authPopupBlocked: text({
    ru: "Браузер заблокировал окно входа. Нажмите ещё раз.",
    en: "The browser blocked the sign-in window. Please try again.",
    de: "Der Browser hat das Anmeldefenster blockiert. Bitte versuche es noch einmal.",
  }),

  // The sign-in screen: titles of its modes.
  signInTitleProviders: text({ ru: "Вход", en: "Sign in", de: "Anmelden" }),
  signInTitleSignIn: text({ ru: "Вход по почте", en: "Sign in with e-mail", de: "Anmelden per E-Mail" }),
  signInTitleRegister: text({ ru: "Регистрация", en: "Create account", de: "Registrieren" }),
  signInTitleForgot: text({ ru: "Сброс пароля", en: "Reset password", de: "Passwort zurücksetzen" }),
  signInTitleVerify: text({ ru: "Подтвердите почту", en: "Confirm your e-mail", de: "E-Mail bestätigen" }),

  signInOptional: text({
    ru: "Аккаунт не обязателен: один аккаунт работает и в приложении, и в вебе, пригодится для будущих покупок. Играть офлайн и онлайн гостем можно без входа.",
    en: "An account is optional: one account works in the app and on the web, and will be needed for future purchases. You can play offline, and online as a guest, without signing in.",
    de: "Ein Konto ist freiwillig: Es gilt in der App und im Web und wird für künftige Käufe gebraucht. Offline und online als Gast spielst du ohne Anmeldung.",
  }),
  signInGoogle: text({ ru: "Войти через Google", en: "Sign in with Google", de: "Mit Google anmelden" }),
  signInEmail: text({ ru: "Войти по почте", en: "Sign in with e-mail", de: "Mit E-Mail anmelden" }),
  signInForgotIntro: text({
    ru: "Укажите почту аккаунта — пришлём ссылку для нового пароля.",
    en: "Enter your account e-mail and we will send you a link to set a new password.",
    de: "Gib die E-Mail-Adresse deines Kontos ein – wir senden dir einen Link für ein neues Passwort.",
  }),
  signInEmailLabel: text({ ru: "Почта", en: "E-mail", de: "E-Mail" }),
  passwordLabel: text({ ru: "Пароль", en: "Password", de: "Passwort" }),
  signInPasswordRule: text({
    ru: "Пароль — не короче 8 символов.",
    en: "The password must be at least 8 characters long.",
    de: "Das Passwort muss mindestens 8 Zeichen lang sein.",
  }),
  passwordShow: text({ ru: "Показать пароль", en: "Show password", de: "Passwort anzeigen" }),
  passwordHide: text({ ru: "Скрыть пароль", en: "Hide password", de: "Passwort verbergen" }),
  signInGoogleHint: text({
    ru: "Если вы раньше входили через Google, нажмите «Другие способы входа» и выберите эту кнопку.",
    en: "If you signed in with Google before, tap “Other ways to sign in” and use that button.",
    de: "Falls du dich bisher mit Google angemeldet hast, tippe auf „Andere Anmeldemöglichkeiten“ und nutze diese Schaltfläche.",
  }),
  signInSubmitRegister: text({ ru: "Зарегистрироваться", en: "Register", de: "Registrieren" }),
  signInSubmitForgot: text({ ru: "Отправить письмо", en: "Send e-mail", de: "E-Mail senden" }),
  signInSubmitSignIn: text({ ru: "Войти", en: "Sign in", de: "Anmelden" }),
  signInLinkForgot: text({ ru: "Забыли пароль?", en: "Forgot your password?", de: "Passwort vergessen?" }),
  signInLinkRegister: text({
    ru: "Нет аккаунта? Зарегистрироваться",
    en: "No account yet? Register",
    de: "Noch kein Konto? Registrieren",
  }),
  signInLinkSignIn: text({
    ru: "Уже есть аккаунт? Войти",
    en: "Already have an account? Sign in",
    de: "Schon ein Konto? Anmelden",
  }),
  signInLinkOther: text({
    ru: "Другие способы входа",
    en: "Other ways to sign in",
    de: "Andere Anmeldemöglichkeiten",
  }),
  signInNoEmail: text({
    ru: "Укажите почту (с символом @).",
    en: "Enter an e-mail address (with an @).",
    de: "Gib eine E-Mail-Adresse mit @ ein.",
  }),
  signInNoPassword: text({ ru: "Введите пароль.", en: "Enter your password.", de: "Gib ein Passwort ein." }),
  signInResetSent: text({
    ru: "Если аккаунт с такой почтой есть, мы отправили на неё письмо со ссылкой для нового пароля.",
    en: "If an account exists for this e-mail, we sent it a message with a link to set a new password.",
    de: "Falls es ein Konto mit dieser E-Mail-Adresse gibt, haben wir eine E-Mail mit einem Link für ein neues Passwort gesendet.",
  }),
  signInVerifyText: texts<(address: string) => string>({
    // The feminine «её» stands for «ссылка», the link; a different noun for it would need a
    // different pronoun in the second sentence.
    ru: (address) => `Мы отправили письмо со ссылкой на ${address}. Откройте её, чтобы подтвердить почту.`,
    // The full stop follows the address directly, so an address passed with its own trailing
    // punctuation or blank would show it in front of that stop.
    en: (address) => `We sent a message with a link to ${address}. Open it to confirm your e-mail.`,
    // "ihn" is masculine because it refers to "Link"; "E-Mail" is feminine and would need "sie".
    // Rewording the first sentence therefore means checking the pronoun in the second.
    de: (address) =>
      `Wir haben eine E-Mail mit einem Link an ${address} gesendet. Öffne ihn, um deine E-Mail-Adresse zu bestätigen.`,
  }),
  signInVerifyNote: text({
    ru: "Подтверждение понадобится позже, для покупок. Входить и играть можно и без него.",
    en: "You only need to confirm it later, for purchases. You can sign in and play without it.",
    de: "Die Bestätigung brauchst du erst später, für Käufe. Anmelden und Spielen geht auch ohne.",
  }),
  signInVerifyDone: text({ ru: "Я подтвердил(а)", en: "I confirmed", de: "Ich habe bestätigt" }),
  signInVerifyResend: text({ ru: "Отправить ещё раз", en: "Send again", de: "Erneut senden" }),
  signInVerifyContinue: text({ ru: "Продолжить", en: "Continue", de: "Weiter" }),
  accountMessageSent: text({ ru: "Письмо отправлено.", en: "Message sent.", de: "E-Mail gesendet." }),
  signInConfirmed: text({
    ru: "Почта подтверждена.",
    en: "E-mail confirmed.",
    de: "E-Mail-Adresse bestätigt.",
  }),
  signInNotConfirmed: text({
    ru: "Почта пока не подтверждена.",
    en: "The e-mail is not confirmed yet.",
    de: "Die E-Mail-Adresse ist noch nicht bestätigt.",
  }),
  signInGoogleFailed: text({
    ru: "Не удалось войти. Попробуйте ещё раз.",
    en: "Sign-in failed. Please try again.",
    de: "Anmeldung fehlgeschlagen. Bitte versuche es erneut.",
  }),

  // The account section of the settings.
  accountSectionTitle: text({ ru: "Аккаунт", en: "Account", de: "Konto" }),
  accountNoName: text({ ru: "Без имени", en: "No name", de: "Ohne Namen" }),
  accountWithEmail: text({ ru: "Вход по почте", en: "Signed in with e-mail", de: "Angemeldet per E-Mail" }),
  accountWithProvider: texts<(provider: string) => string>({
    // The noun «Вход» makes this a status, in line with `accountWithEmail`; the button in
    // `accountReauthButton` uses the verb «Войти» instead. The provider name goes in undeclined.
    ru: (provider) => `Вход через ${provider}`,
    // The past form "Signed in" tells the user how they are signed in now. Shortening it to "Sign
    // in" would make it identical to the button text of `accountReauthButton`.
    en: (provider) => `Signed in with ${provider}`,
    // The provider takes "mit" while `accountWithEmail` says "per E-Mail", so the e-mail wording
    // can't be had by passing "E-Mail" as the provider here.
    de: (provider) => `Angemeldet mit ${provider}`,
  }),
  accountShowPhoto: text({
    ru: "Показывать моё фото из Google другим игрокам",
    en: "Show my photo to other players",
    de: "Mein Foto anderen Spielern zeigen",
  }),
  accountShowPhotoSubtitle: text({
    ru: "В онлайн-комнате участники видят фото профиля рядом с ником. Выключено — видят первую букву.",
    en: "In an online room the other players see your Google profile photo next to your name. Off: they see your first letter.",
    de: "In einem Online-Raum sehen die anderen dein Google-Profilfoto neben deinem Namen. Aus: Sie sehen deinen Anfangsbuchstaben.",
  }),
  accountConfirmEmail: text({ ru: "Подтвердить почту", en: "Confirm e-mail", de: "E-Mail bestätigen" }),
  accountSignOut: text({ ru: "Выйти", en: "Sign out", de: "Abmelden" }),
  accountDelete: text({ ru: "Удалить аккаунт", en: "Delete account", de: "Konto löschen" }),
  accountDeleteViaWebsite: text({
    ru: "Удалить аккаунт через сайт",
    en: "Delete account via website",
    de: "Konto über die Website löschen",
  }),
  accountLinkFallback: text({
    ru: "Ссылка появится после публикации",
    en: "The link will appear after publication",
    de: "Der Link erscheint nach der Veröffentlichung",
  }),
  accountDeleteTitleOf: texts<(who: string) => string>({
    // An empty `who` would leave a gap before the question mark, as in «Удалить аккаунт ?».
    // `accountDeleteTitle` asks the same question without a name and so has no such gap.
    ru: (who) => `Удалить аккаунт ${who}?`,
    // The article "the" belongs to the named form, since `who` singles out one account: "Anna"
    // gives "Delete the account Anna?". The title without a name drops the article.
    en: (who) => `Delete the account ${who}?`,
    // The verb comes last in German, so the name lands in the middle: "Anna" gives "Konto Anna
    // löschen?". This is why each language has a whole function and not a shared prefix with the
    // name appended.
    de: (who) => `Konto ${who} löschen?`,
  }),
  accountDeleteTitle: text({ ru: "Удалить аккаунт?", en: "Delete account?", de: "Konto löschen?" }),
  accountDeleteContent: text({
    ru: "Это нельзя отменить: удалятся аккаунт и купленные в нём наборы слов.",
    en: "This can't be undone: the account and the word packs bought with it will be deleted.",
    de: "Das kann nicht rückgängig gemacht werden: Das Konto und die damit gekauften Wortpakete werden gelöscht.",
  }),
  accountCancel: text({ ru: "Отмена", en: "Cancel", de: "Abbrechen" }),
  accountDeleteButton: text({ ru: "Удалить", en: "Delete", de: "Löschen" }),
  accountReauthTitle: text({ ru: "Войдите ещё раз", en: "Sign in again", de: "Erneut anmelden" }),
  accountReauthContent: texts<(label: string) => string>({
    // The text announces that deletion follows the sign-in at once, so it holds only while the
    // caller asks nothing further in between. The label follows «в» and is not declined.
    ru: (label) => `Для безопасности войдите ещё раз в ${label}. Сразу после входа аккаунт будет удалён.`,
    // `label` has to name the account being deleted, because it is the object of "sign in to"; the
    // matching button, `accountReauthButton`, takes the provider's name instead.
    en: (label) =>
      `For security, sign in to ${label} once more. The account will be deleted right after that.`,
    // "Melde" and the "an" after the label are two halves of one separable verb, "anmelden". The
    // label must stay between them, and dropping "an" would break the sentence.
    de: (label) =>
      `Melde dich aus Sicherheitsgründen noch einmal bei ${label} an. Gleich danach wird das Konto gelöscht.`,
  }),
  accountReauthButton: texts<(provider: string) => string>({
    // With "Google" as the provider this gives «Войти через Google», the same words as the fixed
    // `signInGoogle`. Changing one without the other would give the same action two names.
    ru: (provider) => `Войти через ${provider}`,
    // The imperative marks an action to take, unlike the "Signed in with" of
    // `accountWithProvider`. The provider ends the text, with no punctuation after it, as suits a
    // button.
    en: (provider) => `Sign in with ${provider}`,
    // The provider sits between "Mit" and the closing infinitive, so "Google" gives "Mit Google
    // anmelden", again equal to `signInGoogle`. The infinitive is also the form of the other
    // German button texts, such as `accountDeleteButton`.
    de: (provider) => `Mit ${provider} anmelden`,
  }),
  accountPasswordTitle: text({ ru: "Введите пароль", en: "Enter your password", de: "Passwort eingeben" }),
  accountPasswordContent: texts<(label: string) => string>({
    // This is the password counterpart of `accountReauthContent`, and it too announces deletion as
    // the immediate next step. «От» calls for the genitive, but the label is inserted unchanged,
    // so it should be a name or address that reads well undeclined.
    ru: (label) => `Для безопасности введите пароль от ${label}. Сразу после этого аккаунт будет удалён.`,
    // "Right after that" refers to entering the password. If the password is refused,
    // `accountDeleteWrongPassword` is the text that says the account was not deleted.
    en: (label) =>
      `For security, enter the password for ${label}. The account will be deleted right after that.`,
    // "Gib" and "ein" frame the sentence as parts of the separable verb "eingeben", so "ein" has
    // to remain after the label however long the label is.
    de: (label) =>
      `Gib aus Sicherheitsgründen das Passwort für ${label} ein. Gleich danach wird das Konto gelöscht.`,
  }),
  accountDeleted: text({ ru: "Аккаунт удалён", en: "Account deleted", de: "Konto gelöscht" }),
  accountDeleteWrongPassword: text({
    ru: "Пароль не подходит. Аккаунт не удалён.",
    en: "The password is incorrect. The account was not deleted.",
    de: "Das Passwort ist falsch. Das Konto wurde nicht gelöscht.",
  }),
  accountDeleteWrongAccount: texts<(provider: string, label: string) => string>({
    // Both parameters are strings, so swapping them still compiles and only garbles the message.
    // The provider comes first, then the label of the account meant for deletion: "Google" and
    // "Anna" give «Выбран другой аккаунт Google. Чтобы удалить Anna, …».
    ru: (provider, label) =>
      `Выбран другой аккаунт ${provider}. Чтобы удалить ${label}, войдите именно в него. Ничего не удалено.`,
    // "Nothing was deleted" is a statement of fact, so this text fits only when the accounts were
    // compared before any deletion began. The "A" stands before "different", so it stays right for
    // a provider name starting with a vowel.
    en: (provider, label) =>
      `A different ${provider} account was chosen. To delete ${label}, sign in to that one. Nothing was deleted.`,
    // The hyphen joins the provider to "Konto" as one compound, so "Google" gives "Google-Konto";
    // a trailing blank in the name would split it. "Damit" points back to the labelled account,
    // not to the one just chosen.
    de: (provider, label) =>
      `Es wurde ein anderes ${provider}-Konto gewählt. Um ${label} zu löschen, melde dich genau damit an. Es wurde nichts gelöscht.`,
  }),
};
