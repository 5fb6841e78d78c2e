// The WebKit suite: one browser session at a time (the driver serves one), so
// files run one after another. test/webkit/run.ts starts what it needs.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/webkit/**/*.test.ts"],
    environment: "node",
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
