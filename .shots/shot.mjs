import { chromium } from '@playwright/test';
const [,, path, out, lang = 'fr-FR', username, password] = process.argv;
const STANDIN = 'http://127.0.0.1:8851';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: lang, deviceScaleFactor: 1 });
const page = await ctx.newPage();
if (username) {
  const res = await fetch(`${STANDIN}/api/token/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username, password }) });
  const s = await res.json();
  const plain = { isNotYourFirst: 'true', isConnected: 'true', user: JSON.stringify(s.user), login: String(s.user.username), ...(s.user.profile_doctor && typeof s.user.profile_doctor === 'object' ? { doctor: JSON.stringify(s.user.profile_doctor) } : {}), ...(s.user.profile && typeof s.user.profile === 'object' ? { profilSanteList: JSON.stringify([s.user.profile]) } : {}), ...(lang.startsWith('en') ? { locale_code: 'en' } : {}) };
  await page.addInitScript(([plain, secure]) => {
    // An init script runs again on a reload. The flag keeps a later run from overwriting what the
    // app has stored since.
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [k, v] of Object.entries(plain)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    for (const [k, v] of Object.entries(secure)) sessionStorage.setItem(`secure.${k}`, v);
  }, [plain, { access: s.access, refresh: s.refresh }]);
}
if (process.env.BLOCK) await page.route(new RegExp(process.env.BLOCK), (r) => r.fulfill({ status: 500, body: '{"detail":"Service momentanément indisponible."}', contentType: 'application/json' }));
await page.goto(`http://127.0.0.1:5306${path}`);
await page.waitForTimeout(Number(process.env.WAIT ?? 2500));
await page.screenshot({ path: out, fullPage: process.env.FULL === '1' });
await browser.close();
