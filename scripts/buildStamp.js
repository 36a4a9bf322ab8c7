// What a web build was made from: a content hash of the sources, the provider file and the
// build options, recorded in dist/ so that `--if-stale` rebuilds after any change to them,
// including a checkout that leaves older file times behind or another provider's settings.
'use strict';
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const STAMP_FILE = '.build-stamp.json';

/** Every file below `target` (or `target` itself), sorted, skipping dependency and output folders. */
function filesOf(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return [];
  }
  if (!stat.isDirectory()) return [target];
  return fs
    .readdirSync(target)
    .filter((name) => name !== 'node_modules' && !name.startsWith('.'))
    .sort()
    .flatMap((name) => filesOf(path.join(target, name)));
}

/**
 * Hash of the sources (files or folders, relative to `root`), the provider file and the build
 * options. A missing source counts as empty, so adding it later changes the hash.
 */
function sourceDigest({ root, sources, providerFile, options = {} }) {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(options));
  for (const source of [...sources, providerFile]) {
    hash.update(`\0source ${source}\0`);
    for (const file of filesOf(path.resolve(root, source))) {
      hash.update(`\0${path.relative(root, file)}\0`);
      hash.update(fs.readFileSync(file));
    }
  }
  return hash.digest('hex');
}

function readStamp(dist) {
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(dist, STAMP_FILE), 'utf8'));
    return typeof stamp === 'object' && stamp !== null ? stamp : null;
  } catch {
    return null;
  }
}

function writeStamp(dist, stamp) {
  fs.writeFileSync(path.join(dist, STAMP_FILE), `${JSON.stringify(stamp, null, 2)}\n`);
}

/** Whether dist/ holds a complete build whose stamp records `digest`. */
function isFresh(dist, digest) {
  if (!fs.existsSync(path.join(dist, 'index.html'))) return false;
  const stamp = readStamp(dist);
  return stamp !== null && stamp.digest === digest;
}

module.exports = { STAMP_FILE, isFresh, readStamp, sourceDigest, writeStamp };
