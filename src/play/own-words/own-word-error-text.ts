import type { OwnWordError } from "../../core/words/own-word-check";
import type { AppStrings } from "../../ui/strings/app-strings";

/** Why a typed own word was refused, in the interface language. */
export function ownWordErrorText(strings: AppStrings, error: OwnWordError): string {
  switch (error) {
    case "empty":
      return strings.ownErrorEmpty;
    case "noLetters":
      return strings.ownErrorNoLetters;
    case "tooLong":
      return strings.ownErrorTooLong;
    case "duplicate":
      return strings.ownErrorDuplicate;
  }
}
