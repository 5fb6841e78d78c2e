// Dictation pages: the player factory and the trainer's button operations.
import { makeTunara } from "../player/core.ts";
import { dictationHooks, trainerOperations } from "../player/dictation.ts";
import { browserPlatform } from "../platform/index.ts";

Object.assign(window, {
  Tunara: makeTunara(browserPlatform, dictationHooks),
  ...trainerOperations(browserPlatform),
});
