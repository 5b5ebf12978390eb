import { Notifier } from "../../core/notifier";
import type { AppStrings } from "../../ui/strings/app-strings";
import { NameField } from "./roster";

/**
 * What the hat and the crocodile setup pages share: the typed names, the deck language with the app's default,
 * the chosen word sets, the tap of every action, and whether the page is on screen, since answers of
 * asynchronous work apply only while it is.
 */
export abstract class SetupPageModel<Strings extends Pick<AppStrings, "defaultPlayerName">> extends Notifier {
  chosenThemes: ReadonlySet<string> = new Set(["basic"]);
  deckLanguage: string | undefined;
  protected defaultLanguage = "en";
  protected shown = true;

  constructor(
    protected strings: Strings,
    protected readonly tap: () => void,
  ) {
    super();
  }

  get isShown(): boolean {
    return this.shown;
  }

  get currentDeckLanguage(): string {
    return this.deckLanguage ?? this.defaultLanguage;
  }

  /** Takes the page's current texts and the deck language of the app's language. */
  protected takeDefaults(strings: Strings, defaultLanguage: string): void {
    this.strings = strings;
    this.defaultLanguage = defaultLanguage;
  }

  /** The players of a first roster: three fields with the default names. */
  protected firstPlayers(): NameField[] {
    return [1, 2, 3].map((n) => new NameField(this.strings.defaultPlayerName(n)));
  }

  /** `fields` without the one at `index`, after the tap; none when that may not go or is not there. */
  protected withoutField(
    fields: readonly NameField[],
    index: number,
    allowed: boolean,
  ): NameField[] | undefined {
    if (!allowed || !fields[index]) return undefined;
    this.tap();
    return fields.filter((_, i) => i !== index);
  }

  setFieldText(field: NameField, text: string): void {
    if (field.text === text) return;
    field.text = text;
    this.notifyListeners();
  }

  /** The page is on screen again. */
  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
