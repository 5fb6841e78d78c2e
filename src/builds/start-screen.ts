// The start screen's script, loaded in the page head.
import { browserPageHost } from "../shell/page-host.ts";
import { startScreen } from "../shell/start-screen.ts";

startScreen(document, window, browserPageHost());
