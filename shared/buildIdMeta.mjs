// The page's build id, shared by the web build and the sandbox that serves published versions.

/** Puts the build id into the page, so the running app knows which deployment it is. */
export function withBuildIdMeta(html, id) {
  const meta = `<meta name="app-build-id" content="${id}" />`;
  const cleaned = html.replace(/\s*<meta name="app-build-id"[^>]*>/g, '');
  return cleaned.includes('</head>')
    ? cleaned.replace('</head>', `  ${meta}\n  </head>`)
    : `${meta}\n${cleaned}`;
}
