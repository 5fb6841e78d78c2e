// `npm start`: build www/ and serve it on localhost so a browser can open it.
// PORT asks for a port, which must then be free; without it the default port
// is tried and, if taken, a free one is used. The address printed is the one
// the server listens on.
import { buildSite } from "../site/build.ts";
import { settings } from "../src/settings.ts";
import { PortTaken, startServe } from "./serve.ts";

function askedPort(): number | null {
  const v = process.env.PORT;
  if (v === undefined || v === "") return null;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    console.error(`PORT=${v} is not a port number (1 to 65535).`);
    process.exit(2);
  }
  return n;
}

const asked = askedPort();
try {
  await buildSite();
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
try {
  const served = await startServe("www", asked ?? settings.defaultPort, asked !== null);
  console.log(`\nOpen ${served.origin}/index.html (a phone-sized window suits it best). Ctrl+C stops.`);
  served.child.stderr!.pipe(process.stderr);
  served.child.on("exit", (code) => process.exit(code ?? 0));
  for (const sig of ["SIGINT", "SIGTERM"] as const) process.on(sig, () => served.child.kill(sig));
} catch (e) {
  if (e instanceof PortTaken) console.error(`Port ${e.port} is taken (PORT=${e.port}); stop what uses it or choose another PORT.`);
  else console.error((e as Error).message);
  process.exit(1);
}
