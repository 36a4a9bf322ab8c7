// Reads and checks a provider's build settings. Shared by app.config.ts (every Expo command),
// the web build script and the sandbox, so that a broken provider file stops the build with a
// message that names the field instead of producing an app with half a configuration.
'use strict';
const fs = require('fs');
const path = require('path');

// How the phone builds name the app. Each provider's app is its own app in the stores and on
// the phone, so a real provider sets them; the defaults are the demo's.
const PHONE_APP_DEFAULTS = {
  APP_NAME: 'Quelvix (Cliente)',
  APP_SCHEME: 'quelvix',
  ANDROID_PACKAGE: 'br.com.quelvix.cliente',
  IOS_BUNDLE_ID: 'br.com.quelvix.cliente',
};

// These name files, folders and addresses of the native projects: only plain forms pass.
const FORMATS = {
  APP_NAME: [/^[^\p{Cc}<>&"$\\]{1,30}$/u, 'a name of 1 to 30 characters without <, >, &, ", $ or \\'],
  APP_SCHEME: [/^[a-z][a-z0-9+.-]*$/, 'a URL scheme (lower-case letters, digits, "+", "." or "-")'],
  ANDROID_PACKAGE: [
    /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
    'an Android package name such as "br.com.provedor.cliente"',
  ],
  IOS_BUNDLE_ID: [
    /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/,
    'an iOS bundle identifier such as "br.com.provedor.cliente"',
  ],
  RUNTIME_VERSION: [/^[0-9A-Za-z._+-]{1,64}$/, 'a version text such as "1.0.0"'],
  IOS_TEAM_ID: [/^[A-Z0-9]{10}$/, 'an Apple team id of 10 capital letters or digits'],
  // What the stores show (iOS takes at most three whole numbers) ...
  APP_VERSION: [
    /^(0|[1-9][0-9]{0,3})(\.(0|[1-9][0-9]{0,3})){0,2}$/,
    'up to three whole numbers such as "2.4.1"',
  ],
  // ... and what they compare: each upload needs a higher one, and Android's cap is 2100000000.
  BUILD_NUMBER: [/^[1-9][0-9]{0,9}$/, 'a whole number from 1 to 2100000000, raised for every upload'],
};

// A package segment that is a Java or Kotlin keyword makes `package br.com.do.x` in the
// generated sources, which does not compile.
const JVM_KEYWORDS = new Set(
  (
    'abstract as assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for fun goto if implements import in instanceof ' +
    'int interface is long native new null object package private protected public return short ' +
    'static strictfp super switch synchronized this throw throws transient true try typealias ' +
    'typeof val var void volatile when while'
  ).split(' '),
);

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
  'PING_HOSTS',
  ...Object.keys(PHONE_APP_DEFAULTS),
  'UPDATES_URL',
  'RUNTIME_VERSION',
  'APP_VERSION',
  'BUILD_NUMBER',
  'IOS_TEAM_ID',
];
// Only the phone builds read these.
const PHONE_ONLY_FIELDS = [
  ...Object.keys(PHONE_APP_DEFAULTS),
  'UPDATES_URL',
  'RUNTIME_VERSION',
  'APP_VERSION',
  'BUILD_NUMBER',
  'IOS_TEAM_ID',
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
  for (const [key, [pattern, form]] of Object.entries(FORMATS)) {
    if (raw[key] !== undefined && !pattern.test(raw[key])) fail(file, `field "${key}" must be ${form}`);
  }
  if (raw.BUILD_NUMBER !== undefined && Number(raw.BUILD_NUMBER) > 2100000000) {
    fail(file, `field "BUILD_NUMBER" must be ${FORMATS.BUILD_NUMBER[1]}`);
  }
  const keyword = (raw.ANDROID_PACKAGE ?? '').split('.').find((part) => JVM_KEYWORDS.has(part));
  if (keyword) {
    fail(file, `field "ANDROID_PACKAGE" must not have the Java or Kotlin keyword "${keyword}" as a part`);
  }
  if (raw.UPDATES_URL !== undefined && !isPhoneAddress(raw.UPDATES_URL)) {
    fail(file, 'field "UPDATES_URL" must be an absolute https address of a server other than this device');
  }
  const settings = {};
  for (const key of TEXT_FIELDS) if (typeof raw[key] === 'string') settings[key] = raw[key];
  if (!settings.PUBLIC_IP_URL) settings.PUBLIC_IP_URL = DEFAULT_PUBLIC_IP_URL;
  return settings;
}

/**
 * Whether `text` is an absolute https address of another machine (a phone cannot reach a path
 * or itself), without credentials unless `withKey` (an error-report DSN carries its public key
 * as the user name).
 */
function isPhoneAddress(text, withKey = false) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  const loopback =
    host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '[::1]';
  return (
    url.protocol === 'https:' &&
    host !== '' &&
    !loopback &&
    (withKey || url.username === '') &&
    url.password === ''
  );
}

/**
 * The further checks of a phone build: the web app may call its servers by paths on the
 * address that serves it, a phone has no such address, so every server the app talks to must
 * be an absolute https address.
 */
function checkPhoneSettings(settings, file = 'provider file') {
  // The native projects write it into colour resources, which take only hex colours.
  if (!/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(settings.LOGIN_BACKGROUND_COLOR)) {
    fail(file, 'field "LOGIN_BACKGROUND_COLOR" must be a hex colour such as "#FFFFFF" for a phone build');
  }
  for (const key of ['APP_VERSION', 'BUILD_NUMBER']) {
    if (!settings[key]) {
      fail(file, `field "${key}" is missing: a phone build needs ${FORMATS[key][1]}`);
    }
  }
  const endpoints = JSON.parse(settings.ENDPOINTS);
  for (const { prefixo } of JSON.parse(settings.INSTANCIAS)) {
    if (!isPhoneAddress(endpoints[prefixo].host)) {
      fail(
        file,
        `the "host" of the instance "${prefixo}" must be an absolute https address for a phone build`,
      );
    }
  }
  for (const key of ['PUBLIC_IP_URL', 'SENTRY_DSN']) {
    if (settings[key] && !isPhoneAddress(settings[key], key === 'SENTRY_DSN')) {
      fail(file, `field "${key}" must be an absolute https address for a phone build`);
    }
  }
  return settings;
}

/** How the phone builds name and update the app: the provider's fields, else the demo's. */
function phoneApp(settings) {
  const pick = (key) => settings[key] || PHONE_APP_DEFAULTS[key];
  return {
    name: pick('APP_NAME'),
    scheme: pick('APP_SCHEME'),
    androidPackage: pick('ANDROID_PACKAGE'),
    iosBundleId: pick('IOS_BUNDLE_ID'),
    updatesUrl: settings.UPDATES_URL || undefined,
    runtimeVersion: settings.RUNTIME_VERSION || undefined,
    version: settings.APP_VERSION || undefined,
    buildNumber: settings.BUILD_NUMBER || undefined,
    iosTeamId: settings.IOS_TEAM_ID || undefined,
  };
}

/** The fields the app itself reads at run time (the rest only shape the phone builds). */
function appBuildSettings(settings) {
  const out = { ...settings };
  // The connection test's hosts are the page policy's business (scripts/csp.js), not the app's.
  for (const key of [...PHONE_ONLY_FIELDS, 'PING_HOSTS']) delete out[key];
  return out;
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

module.exports = {
  appBuildSettings,
  checkPhoneSettings,
  checkProviderSettings,
  loadProviderSettings,
  phoneApp,
  PHONE_APP_DEFAULTS,
  ProviderSettingsError,
  TEXT_FIELDS,
};
