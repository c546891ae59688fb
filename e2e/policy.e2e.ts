/*
 * Checks the security policy of the exported page, both as text and as Chromium applies it. The
 * first test fetches the page and takes its policy tags apart; the other two provoke a refusal in
 * a browser. The fixture fails a test that leaves refusals behind, so a test that expects one has
 * to call `takeViolations` before it ends.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hostHeaders, referrerPolicy, securityPolicy } from '../tools/web_policy';
import { newAppPage, takeViolations } from './app';
import { exportedAppFixture } from './fixture';

const app = exportedAppFixture();

describe("the web page's security policy", () => {
  it('comes first in the served page, with hashes of the page as served, and the headers beside it', async () => {
    const response = await fetch(app.url());
    for (const [name, value] of Object.entries(hostHeaders)) {
      assert.equal(response.headers.get(name), value, name);
    }
    const html = await response.text();
    // The tags must directly follow the charset. Group 1 is both tags, group 2 the policy and
    // group 3 the referrer value.
    const metas =
      /<head>\s*<meta charset="utf-8" ?\/>(<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/><meta name="referrer" content="([^"]+)" \/>)/.exec(
        html,
      );
    assert.ok(metas, html.slice(0, 400));
    const [, added = '', policy, referrer] = metas;
    // The expected policy is computed from the page with both tags cut out, so it does not depend
    // on the tag that carries it.
    assert.equal(policy, securityPolicy(html.replace(added, '')), 'the hashes fit the page');
    assert.equal(referrer, referrerPolicy);
  });

  it('refuses a script the page did not ship, and the browser tests hear of it', async () => {
    const opened = await newAppPage(app.browser());
    await opened.page.goto(app.url());
    const ran = await opened.page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      document.head.append(script);
      // An allowed inline script would run as it is appended; the wait is for the violation event,
      // which is dispatched later.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return 'injected' in window;
    });
    assert.equal(ran, false);
    assert.match(opened.violations.join('\n'), /^script-src-elem refused inline/);
    // Taken here, so that the fixture does not fail this test for the refusal it asked for.
    assert.equal(takeViolations().length, opened.violations.length);
    await opened.context.close();
  });

  it("is not shown inside another site's frame", async () => {
    const opened = await newAppPage(app.browser());
    await opened.page.setContent(`<iframe src="${app.url()}/"></iframe>`);
    // Index 0 is the main frame, so this is the iframe.
    const frame = opened.page.frames()[1];
    assert.ok(frame);
    await frame.waitForLoadState();
    // Chromium shows its own error page in the frame in place of the app.
    assert.match(frame.url(), /^chrome-error:/);
    assert.equal(await frame.locator('#root').count(), 0, 'the app did not load in the frame');
    takeViolations();
    await opened.context.close();
  });
});
