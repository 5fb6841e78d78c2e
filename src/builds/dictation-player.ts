// Dictation pages: the player factory and the trainer's button operations.
import { makeTunara, type Player } from "../player/core.ts";
import { dictationHooks, trainerOperations } from "../player/dictation.ts";
import { browserPlatform } from "../platform/index.ts";

let player: Player | undefined;
Object.assign(window, {
  Tunara: makeTunara(browserPlatform, dictationHooks, (p) => (player = p)),
  ...trainerOperations(browserPlatform, () => player),
});
