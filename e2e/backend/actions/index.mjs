// Collects the action registry from the family files in this folder: each file's
// default export maps action names to handlers `(ctx) => result` (sync or async);
// a file exporting `api = 'auth'` belongs to the authentication API, every other
// file to the business API.
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

const folder = fileURLToPath(new URL('.', import.meta.url));

/** @returns {Promise<{ auth: Record<string, Function>, business: Record<string, Function> }>} */
export async function loadActions() {
  const registry = { auth: {}, business: {} };
  const files = (await readdir(folder)).filter((name) => name.endsWith('.mjs') && name !== 'index.mjs').sort();
  for (const file of files) {
    const module = await import(pathToFileURL(join(folder, file)).href);
    const api = module.api ?? 'business';
    if (!(api in registry)) throw new Error(`actions/${file}: unknown api '${api}'`);
    addActions(registry[api], module.default ?? {}, `actions/${file}`);
  }
  return registry;
}

/** Adds handlers to one API's table; a name defined twice is a mistake worth failing for. */
export function addActions(table, actions, source) {
  for (const [name, handler] of Object.entries(actions)) {
    if (typeof handler !== 'function') throw new Error(`${source}: action '${name}' is not a function`);
    if (!name.endsWith('/')) throw new Error(`${source}: action '${name}' must end with '/'`);
    if (Object.hasOwn(table, name)) throw new Error(`${source}: action '${name}' is defined twice`);
    table[name] = handler;
  }
}
