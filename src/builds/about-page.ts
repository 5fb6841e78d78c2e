// The about page's script; it stands right after the address line, so the
// body and the exit link are already in place when it runs.
import { browserAlert } from "../platform/alert.ts";
import { documentClipboard } from "../shell/clipboard.ts";
import { bindExit, installCopy } from "../shell/copy-address.ts";
import { browserPageHost } from "../shell/page-host.ts";

const host = browserPageHost();
installCopy(document.body, documentClipboard(document), browserAlert);
const exit = document.getElementById("exit");
if (exit) bindExit(exit, () => host.back());
