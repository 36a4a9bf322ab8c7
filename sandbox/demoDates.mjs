// The demo data is written as it reads on one day, DEMO_TODAY. `npm start` moves every date of
// it by the days from then to today, so that due dates, unlocks and tickets read true on any
// day; the tests keep the written dates (no shift), which their expectations name.
import { isRecord } from './record.mjs';

export const DEMO_TODAY = '2026-12-23';

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (/** @type {number} */ n, size = 2) => String(n).padStart(size, '0');

/** Midnight UTC of a "YYYY-MM-DD" day, or of a date's own calendar day. @param {string | Date} day */
function utcDay(day) {
  if (typeof day === 'string') {
    const [y, m, d] = day.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  }
  return Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
}

/** Whole days from the demo's day to `today`. @param {Date} today */
export function daysSinceDemo(today) {
  return Math.round((utcDay(today) - utcDay(DEMO_TODAY)) / DAY_MS);
}

/** @param {number} y @param {number} m @param {number} d @param {number} days */
function moved(y, m, d, days) {
  const t = new Date(Date.UTC(y, m - 1, d) + days * DAY_MS);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

// "10/01/2027" (with an optional time after it), "2027-01-10" (with an optional time), and the
// day that opens a ticket protocol, "20261205-0502".
const BR = /\b([0-3]\d)\/([01]\d)\/(20\d{2})\b/g;
const ISO = /\b(20\d{2})-([01]\d)-([0-3]\d)(?=$|T|\s)/g;
const PROTOCOL = /^(20\d{2})([01]\d)([0-3]\d)(-\d+)$/;

/**
 * A text with each date in it moved by `days`; a ticket's `protocolo` starts with its day.
 * @param {string} text @param {number} days @param {string} [key] the field that holds it
 */
export function shiftText(text, days, key = 'protocolo') {
  if (days === 0) return text;
  const protocol = key === 'protocolo' ? PROTOCOL.exec(text) : null;
  if (protocol) {
    const t = moved(Number(protocol[1]), Number(protocol[2]), Number(protocol[3]), days);
    return `${t.y}${pad(t.m)}${pad(t.d)}${protocol[4]}`;
  }
  return text
    .replace(BR, (_all, d, m, y) => {
      const t = moved(Number(y), Number(m), Number(d), days);
      return `${pad(t.d)}/${pad(t.m)}/${t.y}`;
    })
    .replace(ISO, (_all, y, m, d) => {
      const t = moved(Number(y), Number(m), Number(d), days);
      return `${t.y}-${pad(t.m)}-${pad(t.d)}`;
    });
}

/**
 * A copy of demo data with every date moved by `days`.
 * @template T
 * @param {T} data
 * @param {number} days
 * @returns {T}
 */
export function shiftDates(data, days) {
  if (days === 0) return data;
  /** @param {unknown} v @param {string} key @returns {unknown} */
  const walk = (v, key) => {
    if (typeof v === 'string') return shiftText(v, days, key);
    if (Array.isArray(v)) return v.map((x) => walk(x, key));
    if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, k)]));
    return v;
  };
  return /** @type {T} */ (walk(data, ''));
}

/** The demo's day moved by `days` and `plus` more, as "DD/MM/YYYY". @param {number} days */
export function demoDay(days, plus = 0) {
  const [y, m, d] = DEMO_TODAY.split('-').map(Number);
  const t = moved(y, m, d, days + plus);
  return `${pad(t.d)}/${pad(t.m)}/${t.y}`;
}
