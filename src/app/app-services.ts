import { ActiveCallRegistry } from "../call/active-call-registry";
import type { GameServices } from "../core/controllers/game-services";
import { RulesStore } from "../core/rules/rules-store";
import { WordDefinitions } from "../core/words/word-definitions";
import { WordHistoryStore } from "../core/words/word-history";
import { WordLibrary } from "../core/words/word-library";
import { WordPronunciations } from "../core/words/word-pronunciations";
import { browserOnlineServices, type OnlineServices } from "../online/online-services";
import type { AssetStore } from "../platform/asset-store";
import type { Clock } from "../platform/clock";
import type { PageExitSource } from "../platform/page-exit";
import type { Preferences } from "../platform/preferences";
import type { Scheduler } from "../platform/scheduler";
import type { SpeechNativeChannel } from "../platform/speech-native";
import { WebSpeechNative } from "../platform/web-speech-native";
import { WordSetChoiceStore } from "../play/setup/word-set-choice-store";
import type { SpeechFailure } from "../room/foul-values";
import { PlatformSpeechEngine } from "../speech/engine/platform-speech-engine";
import { SpeechProcess } from "../speech/engine/speech-channel";
import type { SpeechEngine } from "../speech/engine/speech-engine";
import { createModelSpeechEngine } from "../speech/model-engine/create-model-speech-engine";
import type { ModelSpeechEngine, ModelSpeechEnginePorts } from "../speech/model-engine/model-speech-engine";
import { speechRuntimeFiles } from "../speech/model-engine/speech-runtime-files";
import { VoiceModelStore } from "../speech/models/voice-model-store";
import { WordFormsIndex } from "../speech/word-forms-index";

// The services scope of the kit hands these services out with their whole type.
declare module "../ui/scopes" {
  interface ServicesRegister {
    readonly services: AppServices;
  }
}

/**
 * The platform's time, timers and page lifetime that screens take from the services: the browser's in the
 * app, fakes in tests, so a screen can run on virtual time.
 */
export interface ServicePorts {
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  /** When the page goes away for good. */
  readonly pageExit: PageExitSource;
  /** The phone's speech recognizer; the browser's Web Speech API when not given. */
  readonly speech?: SpeechNativeChannel;
  /** The voice models; the build's catalogue over the browser's private storage when not given. */
  readonly voiceModels?: VoiceModelStore;
  /** The model engine's microphone and worker; the browser's when not given. */
  readonly modelSpeech?: Partial<ModelSpeechEnginePorts>;
  /** The process's one registry of active calls, when it was made before the services; a new one otherwise. */
  readonly activeCalls?: ActiveCallRegistry;
}

/**
 * The app-wide loaders and stores, made once by the root and shared by every screen, with the platform's
 * time and the process's one registry of active calls. Nothing here reads an asset at creation: each loader
 * reads its files on first use.
 */
export class AppServices implements GameServices {
  private constructor(
    readonly wordLibrary: WordLibrary,
    readonly rulesStore: RulesStore,
    readonly customRulesStore: RulesStore,
    readonly wordSetChoice: WordSetChoiceStore,
    readonly wordHistoryFactory: () => Promise<WordHistoryStore>,
    readonly definitions: WordDefinitions,
    readonly pronunciations: WordPronunciations,
    readonly clock: Clock,
    readonly scheduler: Scheduler,
    readonly pageExit: PageExitSource,
    readonly activeCalls: ActiveCallRegistry,
    /** Same-root words and translations of the deck words, for the rule-break hints. */
    readonly wordForms: WordFormsIndex,
    readonly online: OnlineServices,
    /** The recognizer side and what the app's run learnt about its failures. */
    readonly speech: SpeechProcess,
    /** The downloaded voice models of the on-device recognizer, one store for the app. */
    readonly voiceModels: VoiceModelStore,
    private readonly modelSpeechPorts: Partial<ModelSpeechEnginePorts>,
  ) {
    Object.freeze(this);
  }

  /** The speech-engine factory: the phone's recognizer with its default time limits. */
  readonly speechEngineFactory = (): SpeechEngine => PlatformSpeechEngine.create(this.speech);

  /** The speech-availability check: whether the phone's recognizer can serve a deck language. */
  readonly checkSpeechAvailability = (language: string): Promise<SpeechFailure | undefined> =>
    PlatformSpeechEngine.checkAvailability(this.speech, language);

  /** Opens the app's settings ("app") or the phone's voice settings ("speech"); errors are ignored. */
  readonly openSpeechSettings = (page: "app" | "speech"): Promise<void> => this.speech.openSettings(page);
  /** A speech engine on the downloaded voice models, whose final results carry voice prints. */
  readonly createModelSpeechEngine = (): ModelSpeechEngine =>
    createModelSpeechEngine(this.voiceModels, { scheduler: this.scheduler, ...this.modelSpeechPorts });

  /**
   * Builds the members in their order over the preference store, the packaged assets and the platform's ports;
   * tests hand in their own online services (a room client on a test server).
   */
  static init(
    preferences: Preferences,
    assets: AssetStore,
    ports: ServicePorts,
    online: OnlineServices = browserOnlineServices(preferences, ports),
  ): AppServices {
    const wordLibrary = new WordLibrary(assets);
    const rulesStore = RulesStore.normal(() => preferences);
    const customRulesStore = RulesStore.customGame(() => preferences);
    const wordSetChoice = new WordSetChoiceStore(preferences);
    const wordHistoryFactory = () => WordHistoryStore.open(preferences);
    const definitions = new WordDefinitions(wordLibrary, assets);
    const pronunciations = new WordPronunciations(assets);
    const wordForms = new WordFormsIndex(wordLibrary);
    return new AppServices(
      wordLibrary,
      rulesStore,
      customRulesStore,
      wordSetChoice,
      wordHistoryFactory,
      definitions,
      pronunciations,
      ports.clock,
      ports.scheduler,
      ports.pageExit,
      ports.activeCalls ?? new ActiveCallRegistry(),
      wordForms,
      online,
      new SpeechProcess(ports.speech ?? new WebSpeechNative(), ports.scheduler),
      ports.voiceModels ??
        new VoiceModelStore({ scheduler: ports.scheduler, runtimeFiles: speechRuntimeFiles }),
      ports.modelSpeech ?? {},
    );
  }
}
