// Demo data is read from disk on every start and reset, so each test begins from the same
// data and a route may change its instance's copy freely.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { isRecord } from './record.mjs';

export const FIXTURES_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/**
 * Records merge field by field; lists and plain values of `over` replace those of `base`.
 * @param {unknown} base
 * @param {unknown} over
 * @returns {unknown}
 */
export function deepMerge(base, over) {
  if (!isRecord(base) || !isRecord(over)) return structuredClone(over);
  /** @type {Record<string, unknown>} */
  const out = structuredClone(base);
  for (const [key, value] of Object.entries(over)) out[key] = deepMerge(out[key], value);
  return out;
}

/** @param {string} file */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`sandbox fixture ${path.basename(file)}: ${e instanceof Error ? e.message : e}`);
  }
}

/**
 * Loads one data set per instance: `<name>.json` is shared by every instance, and
 * `<name>.<instance>.json` is merged over it for that instance only.
 * @param {string[]} instances
 * @param {string} [dir]
 * @returns {Record<string, Record<string, unknown>>} instance -> fixture name -> data
 */
export function loadFixtures(instances, dir = FIXTURES_DIR) {
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.json'));
  /** @type {Record<string, unknown>} */
  const shared = {};
  /** @type {Record<string, Record<string, unknown>>} */
  const own = Object.fromEntries(instances.map((i) => [i, {}]));
  for (const file of files) {
    const parts = file.slice(0, -'.json'.length).split('.');
    const data = readJson(path.join(dir, file));
    if (parts.length === 2 && instances.includes(parts[1])) own[parts[1]][parts[0]] = data;
    else if (parts.length === 1) shared[parts[0]] = data;
    // Other names (an instance this provider file lacks) are not loaded.
  }
  /** @type {Record<string, Record<string, unknown>>} */
  const out = {};
  for (const instance of instances) {
    /** @type {Record<string, unknown>} */
    const set = {};
    const names = new Set([...Object.keys(shared), ...Object.keys(own[instance])]);
    for (const name of names) {
      set[name] =
        name in own[instance]
          ? deepMerge(shared[name] ?? {}, own[instance][name])
          : structuredClone(shared[name]);
    }
    out[instance] = set;
  }
  return out;
}
