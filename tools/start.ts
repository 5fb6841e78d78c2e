// `npm start`: build www/ and serve it on localhost so a browser can open it.
import { spawn } from "node:child_process";
import { buildSite } from "../site/build.ts";
import { settings } from "../src/settings.ts";

const port = Number(process.env.PORT ?? settings.defaultPort);
await buildSite();
const server = spawn("npx", ["serve", "--no-clipboard", "-c", `${process.cwd()}/serve.json`, "-l", `tcp://127.0.0.1:${port}`, "www"], {
  stdio: ["ignore", "ignore", "inherit"],
});
console.log(`\nOpen http://127.0.0.1:${port}/index.html (a phone-sized window suits it best). Ctrl+C stops.`);
server.on("exit", (code) => process.exit(code ?? 0));
