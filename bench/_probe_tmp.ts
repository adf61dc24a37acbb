/*
 * Measures how smoothly a browser scrolls a page of 2000 rows, with the kind of row picked by the
 * first command line argument. The same page is scrolled twice, first at normal CPU speed and then
 * slowed four times, and each pass prints its frame count with the average and longest frame time
 * in milliseconds.
 */
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/browser';
(async () => {
  const browser = await chromium.launch(chromiumLaunchOptions());
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const variant = process.argv[2];
  // Any argument other than "img" or "flex", or none, gives plain text rows. All kinds are 76
  // pixels high (for "flex", 12 + 52 + 12), so the scroll distance is equal.
  const row = (i: number) => variant === 'img'
    ? `<div style="display:flex;height:76px"><img src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==" style="width:52px;height:52px;border-radius:26px">Row ${i}</div>`
    : variant === 'flex' ? `<div style="display:flex;align-items:center;padding:12px 16px"><div style="position:relative;width:52px;height:52px;margin-right:12px"><div style="width:52px;height:52px;border-radius:26px;background:#1063FD"></div><span style="position:absolute;right:0;bottom:0;width:10px;height:10px;border-radius:7px;border:2px solid #fff;background:#30D158"></span></div><div style="flex:1;min-width:0"><div style="display:flex;gap:8px"><b style="flex:1;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Row ${i}</b><small>5 minutes ago</small></div><div style="display:flex"><span style="flex:1;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">preview text here</span></div></div></div>`
    : `<div style="height:76px">Row ${i}</div>`;
  const rows = Array.from({ length: 2000 }, (_, i) => row(i)).join('');
  await page.setContent(`<div id="l" style="height:100vh;overflow-y:auto">${rows}</div>`);
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Each frame scrolls 80 pixels for about three seconds. The second pass goes on from where the
    // first one stopped.
    const r = await page.evaluate(`new Promise((res) => { const el = document.getElementById('l'); const ts = []; let last = performance.now(); const t0 = last;
      function f(now) { ts.push(now - last); last = now; el.scrollTop += 80; if (now - t0 < 3000) requestAnimationFrame(f); else res({ n: ts.length, avg: ts.reduce((a,b)=>a+b,0)/ts.length, max: Math.max(...ts) }); }
      requestAnimationFrame(f); })`);
    console.log(variant, rate, JSON.stringify(r));
  }
  await browser.close();
})();
