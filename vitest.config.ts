import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/unit/**/*.test.ts"],
    environment: "node",
    environmentOptions: {
      // DOM tests set page markup that links style sheets; happy-dom does no
      // layout, so it should skip them quietly rather than report each one.
      happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } },
    },
  },
});
