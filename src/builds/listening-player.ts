// Listening pages: the player factory.
import { makeTunara } from "../player/core.ts";
import { listeningHooks } from "../player/listening.ts";
import { browserPlatform } from "../platform/index.ts";

// Without a third argument no player is kept here; the dictation script needs one.
Object.assign(window, { Tunara: makeTunara(browserPlatform, listeningHooks) });
