// The toolkit's React index defines its overlay components when it loads, which pulls their code
// into the entry. For the tags named here the build hands the index a definition that does nothing;
// the app defines each of them in the lazy module that wraps it (src/kit/ionic/), so their code
// loads with the screens that draw them.
import type { Plugin } from "vite";

const INDEX = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const PREFIX = "\0deferred-definition:";

export function deferredDefinitions(tags: readonly string[]): Plugin {
  const specifiers = new Set(tags.map((tag) => `@ionic/core/components/${tag}.js`));
  return {
    name: "deferred-definitions",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (!specifiers.has(source) || !importer || !INDEX.test(importer)) return null;
      return PREFIX + source;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      return "export const defineCustomElement = () => {};";
    },
  };
}
