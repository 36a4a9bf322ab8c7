// What the benchmarks share: their medians, their columns, and a stored demo session to open
// the app on.

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export const pad = (text, n) => String(text).padStart(n);
export const ms = (n) => `${n.toFixed(0)} ms`;

/**
 * Stores Ana's session on Norte (with a token the sandbox issued) before the app's scripts run,
 * so a run opens on the home without the login in its figures.
 */
export function seedSession(page, token) {
  return page.addInitScript((t) => {
    const put = (k, v) => window.localStorage.setItem(k, JSON.stringify(v));
    put('root', { mostrar_intro: false });
    put('login', {
      autenticado: true,
      cliente: { id_cliente: 1, nome_razaosocial: 'Ana' },
      cpf_cnpj: '111.444.777-35',
    });
    put('auth', { instancia: { prefixo: 'norte', descricao: 'Norte' }, oauth_params: { host: '/norte' } });
    window.localStorage.setItem('secure.login.auth_token', t);
  }, token);
}
