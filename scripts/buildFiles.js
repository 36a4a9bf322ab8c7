// What the web build and its budget check both read of an export: the page's entry scripts,
// the files of a kind, and their gzipped size.
'use strict';
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

/** The `src` of every classic `<script>` tag: the code the first screen waits for. */
function entryScripts(html) {
  const out = [];
  for (const m of html.matchAll(/<script\b[^>]*?\ssrc=["']([^"']+)["'][^>]*>/gi)) out.push(m[1]);
  return out;
}

/** The files of the page's entry scripts in `dist` (addresses of other origins are not ours). */
function entryFiles(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return entryScripts(html)
    .filter((src) => !/^[a-z]+:/i.test(src))
    .map((src) => path.join(dist, decodeURI(src.split('?')[0]).replace(/^\/+/, '')));
}

/** Bytes of a buffer (or of a file, by its path) gzipped at the level a server would use. */
function gzipSize(bufferOrFile) {
  const bytes = Buffer.isBuffer(bufferOrFile) ? bufferOrFile : fs.readFileSync(bufferOrFile);
  return zlib.gzipSync(bytes, { level: 9 }).length;
}

/** Every file under `dir` whose name ends in `ext`, at any depth; none when `dir` is absent. */
function listFiles(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(ext))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

module.exports = { entryFiles, entryScripts, gzipSize, listFiles };
