// Turns the recognizer package's WebAssembly glue, which is built for Node's real file system, into modules a
// browser worker can import: Emscripten's in-memory file system stays in place outside Node, and the API file
// becomes an ES module. Each change is a literal text edit that must match exactly once, so a new package
// version that moves any of them stops the build instead of shipping a loader that fails on phones.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** The package version the edits were written against. */
export const SHERPA_VERSION = "1.13.8";

const GLUE = "sherpa-onnx-wasm-nodejs.js";
const WASM = "sherpa-onnx-wasm-nodejs.wasm";
const ASR = "sherpa-onnx-asr.js";

// The glue only needs these path operations outside Node.
const PATH_SHIM = `(()=>{const p={
isAbsolute:(s)=>s.charAt(0)==="/",
normalize(s){const abs=s.charAt(0)==="/",trail=s.slice(-1)==="/",out=[];for(const x of s.split("/")){if(!x||x===".")continue;if(x===".."){if(out.length&&out[out.length-1]!=="..")out.pop();else if(!abs)out.push("..");}else out.push(x);}let r=out.join("/");if(!r&&!abs)r=".";if(r&&trail)r+="/";return(abs?"/":"")+r;},
dirname(s){if(!s)return".";const i=s.replace(/\\/+$/,"").lastIndexOf("/");return i<0?".":i===0?"/":s.slice(0,i);},
basename(s){if(s==="/")return"/";s=s.replace(/\\/+$/,"");return s.slice(s.lastIndexOf("/")+1);},
join(...a){return p.normalize(a.filter(Boolean).join("/"));},
resolve(...a){let r="";for(let i=a.length-1;i>=0&&r.charAt(0)!=="/";i--){if(a[i])r=a[i]+"/"+r;}r=p.normalize("/"+r);return r.length>1&&r.endsWith("/")?r.slice(0,-1):r;},
relative(f,t){f=p.resolve(f).split("/").filter(Boolean);t=p.resolve(t).split("/").filter(Boolean);let i=0;while(i<f.length&&i<t.length&&f[i]===t[i])i++;return[...Array(f.length-i).fill(".."),...t.slice(i)].join("/");}
};p.posix=p;return p})()`;

/** [what the glue says, what it should say]. */
const GLUE_EDITS = [
  // The path module is required unconditionally.
  ['var nodePath=require("path");', `var nodePath=${PATH_SHIM};`],
  // The build refuses to run anywhere but Node.
  [
    'if(!ENVIRONMENT_IS_NODE){throw new Error("NODERAWFS is currently only supported on Node.js environment.")}',
    "",
  ],
  // Every file operation is sent to Node's disk; outside Node the in-memory file system must stay.
  [
    "for(var _key in NODERAWFS){FS[_key]=_wrapNodeError(NODERAWFS[_key])}",
    "if(ENVIRONMENT_IS_NODE){for(var _key in NODERAWFS){FS[_key]=_wrapNodeError(NODERAWFS[_key])}}",
  ],
  // The glue runs at once after instantiating; with an `instantiateWasm` hook (a module compiled once by the
  // page) the instance comes later, so the run waits for it, and a failed instantiation fails the factory.
  [
    "wasmExports=createWasm();run();",
    "var wasmCreated=createWasm();if(wasmCreated instanceof Promise){wasmCreated.then(e=>{wasmExports=e;run()},e=>readyPromiseReject?.(e))}else{wasmExports=wasmCreated;run()}",
  ],
];

const ASR_EDITS = [
  // The Node export block at the end of the API file.
  ["if (typeof process == 'object' && typeof process.versions == 'object' &&", "if (false &&"],
];

/** Applies literal edits, each of which must match exactly once. */
export function applyEdits(text, edits, fileName) {
  let out = text;
  for (const [from, to] of edits) {
    const count = out.split(from).length - 1;
    if (count !== 1) {
      throw new Error(
        `${fileName}: expected one "${from.slice(0, 60)}", found ${count}; the recognizer package changed, ` +
          "so its loader edits must be checked again",
      );
    }
    out = out.replace(from, () => to);
  }
  return out;
}

function exportedNames(code) {
  return [...new Set([...code.matchAll(/^(?:function|class)\s+([A-Za-z0-9_]+)/gm)].map((m) => m[1]))];
}

/**
 * Writes the browser loader into `outDir`: "sherpa-onnx-wasm.mjs" (the glue's factory as the default export),
 * "sherpa-onnx-asr.mjs" (the recognizer API) and the WebAssembly file, unchanged. Unchanged outputs are left
 * alone so that a dev server does not reload for nothing.
 */
export function patchSherpa(packageDir, outDir) {
  const pkg = JSON.parse(fs.readFileSync(path.join(packageDir, "package.json"), "utf8"));
  if (pkg.version !== SHERPA_VERSION) {
    throw new Error(
      `sherpa-onnx ${pkg.version} is installed, the loader edits were made for ${SHERPA_VERSION}: check them again`,
    );
  }
  fs.mkdirSync(outDir, { recursive: true });
  const glue = applyEdits(fs.readFileSync(path.join(packageDir, GLUE), "utf8"), GLUE_EDITS, GLUE);
  writeIfChanged(path.join(outDir, "sherpa-onnx-wasm.mjs"), `${glue}\nexport default Module;\n`);
  const asr = applyEdits(fs.readFileSync(path.join(packageDir, ASR), "utf8"), ASR_EDITS, ASR);
  writeIfChanged(
    path.join(outDir, "sherpa-onnx-asr.mjs"),
    `${asr}\nexport {${exportedNames(asr).join(", ")}};\n`,
  );
  const wasmFrom = path.join(packageDir, WASM);
  const wasmTo = path.join(outDir, WASM);
  if (!fs.existsSync(wasmTo) || fs.statSync(wasmTo).size !== fs.statSync(wasmFrom).size) {
    fs.copyFileSync(wasmFrom, wasmTo);
  }
}

function writeIfChanged(file, text) {
  if (fs.existsSync(file) && fs.readFileSync(file, "utf8") === text) return;
  fs.writeFileSync(file, text);
}

// As a command: node scripts/sherpa/patch-sherpa.mjs [out dir]
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
  const out = path.resolve(process.argv[2] ?? path.join(root, "public/sherpa"));
  patchSherpa(path.join(root, "node_modules/sherpa-onnx"), out);
  console.log(`recognizer loader written to ${out}`);
}
