// Runs the Capacitor CLI. The CLI reads capacitor.config.ts through the TypeScript compiler API,
// which the project's TypeScript 7 no longer ships; the CLI is pointed at TypeScript 5 instead.
const Module = require("node:module");
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const mapped =
    request === "typescript" || request.startsWith("typescript/")
      ? request.replace(/^typescript/, "typescript5")
      : request;
  return resolve.call(this, mapped, ...rest);
};
require("@capacitor/cli/bin/capacitor");
