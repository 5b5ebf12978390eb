// Marks the page's start-up chunks for eager compilation (see eagerCompileEntry).

export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * Nearly every function of the page's entry chunk, and of the chunks it imports statically (React, split off
 * from it), runs before the home screen is drawn. The hint at a chunk's head lets the engine compile them all
 * while the script streams in, off the main thread, instead of one by one on the main thread at their first
 * call during the first render. It must precede everything but comments, so it goes in after every other
 * plugin has written the chunk; the chunk's source map moves down one line with it. Chunks loaded later are
 * left to lazy compilation: most of their functions wait for a screen to be opened.
 *
 * @returns {import("vite").Plugin}
 */
export function eagerCompileEntry() {
  return {
    name: "velmora-eager-compile-entry",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const startUp = new Set();
        const add = (fileName) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== "chunk" || startUp.has(fileName)) return;
          startUp.add(fileName);
          for (const imported of chunk.imports) add(imported);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && chunk.isEntry && chunk.facadeModuleId?.endsWith("/index.html"))
            add(chunk.fileName);
        }
        for (const fileName of startUp) {
          const chunk = bundle[fileName];
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          // One more line at the head: the mappings start with one more empty line.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset") {
            const parsed = JSON.parse(String(map.source));
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
