// Reads and checks a provider's build settings. Shared by app.config.ts (every Expo command),
// the web build script and the sandbox, so that a broken provider file stops the build with a
// message that names the field instead of producing an app with half a configuration.
'use strict';
const fs = require('fs');
const path = require('path');

const TEXT_FIELDS = [
  'ENDPOINTS',
  'INSTANCIAS',
  'LOGO_KEY',
  'COLOR',
  'BACKGROUND_COLOR',
  'COLOR_BG_WHITE',
  'LOGIN_COLOR',
  'LOGIN_BACKGROUND_COLOR',
  'STAR_COLOR',
  'COMPANY_NAME',
  'ONESIGNAL_APP_ID',
  'SENTRY_DSN',
  'PUBLIC_IP_URL',
];
const REQUIRED = [
  'ENDPOINTS',
  'INSTANCIAS',
  'LOGO_KEY',
  'COLOR',
  'BACKGROUND_COLOR',
  'LOGIN_COLOR',
  'LOGIN_BACKGROUND_COLOR',
  'COMPANY_NAME',
];
const DEFAULT_PUBLIC_IP_URL = 'https://api.ipify.org';

class ProviderSettingsError extends Error {}

function fail(file, message) {
  throw new ProviderSettingsError(`Provider settings ${file}: ${message}`);
}

function isRecord(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks a parsed provider record; returns the build settings (every field a text). */
function checkProviderSettings(raw, file = 'provider file') {
  if (!isRecord(raw)) fail(file, 'must be a JSON object');
  for (const key of Object.keys(raw)) {
    if (!TEXT_FIELDS.includes(key)) fail(file, `unknown field "${key}"`);
    if (typeof raw[key] !== 'string') fail(file, `field "${key}" must be a text`);
  }
  for (const key of REQUIRED) {
    if (!raw[key]) fail(file, `field "${key}" is missing`);
  }
  let endpoints;
  let instancias;
  try {
    endpoints = JSON.parse(raw.ENDPOINTS);
  } catch (e) {
    fail(file, `field "ENDPOINTS" is not valid JSON (${e.message})`);
  }
  try {
    instancias = JSON.parse(raw.INSTANCIAS);
  } catch (e) {
    fail(file, `field "INSTANCIAS" is not valid JSON (${e.message})`);
  }
  if (!isRecord(endpoints)) fail(file, 'field "ENDPOINTS" must hold a JSON object');
  if (!Array.isArray(instancias)) fail(file, 'field "INSTANCIAS" must hold a JSON list');
  instancias.forEach((inst, i) => {
    if (!isRecord(inst) || typeof inst.prefixo !== 'string' || typeof inst.descricao !== 'string') {
      fail(file, `field "INSTANCIAS" entry ${i + 1} needs the texts "prefixo" and "descricao"`);
    }
    const ep = endpoints[inst.prefixo];
    if (!isRecord(ep) || typeof ep.host !== 'string' || !ep.host) {
      fail(file, `field "ENDPOINTS" has no record with a "host" for the instance "${inst.prefixo}"`);
    }
  });
  const settings = {};
  for (const key of TEXT_FIELDS) if (typeof raw[key] === 'string') settings[key] = raw[key];
  if (!settings.PUBLIC_IP_URL) settings.PUBLIC_IP_URL = DEFAULT_PUBLIC_IP_URL;
  return settings;
}

/** Reads the provider file named by APP_PROVIDER (relative to the project root). */
function loadProviderSettings(env = process.env, root = path.join(__dirname, '..')) {
  const rel = env.APP_PROVIDER || 'providers/demo.json';
  const file = path.resolve(root, rel);
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    fail(rel, `cannot be read (${e.code || e.message})`);
  }
  let raw;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    fail(rel, `is not valid JSON (${e.message})`);
  }
  return checkProviderSettings(raw, rel);
}

module.exports = { checkProviderSettings, loadProviderSettings, ProviderSettingsError, TEXT_FIELDS };
