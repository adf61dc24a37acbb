/*
 * Runs the lint rule over one-line snippets. The valid ones pin what must stay allowed, such as
 * error.message, an optional chain ending in status, and a token given to a logger other than
 * console. Each invalid snippet has one offending argument, hence one expected error.
 */
import { RuleTester } from 'eslint';

const plugin = require('./eslint-plugin-tesmo');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// RuleTester declares its own describe/it blocks, one per case.
tester.run('no-secret-log', plugin.rules['no-secret-log'], {
      valid: [
        "console.log('[api] GET', path, status);",
        'console.warn(`failed: ${error.message}`);',
        'console.error(err?.response?.status, err?.message);',
        'logger.log(token);',
      ],
      invalid: [
        { code: 'console.log(error);', errors: 1 },
        { code: 'console.warn("x", err);', errors: 1 },
        { code: 'console.log(`Bearer ${token}`);', errors: 1 },
        { code: 'console.log(request.headers);', errors: 1 },
        { code: 'console.error({ cause: e });', errors: 1 },
        { code: 'console.log("refresh", tokens.refresh_token);', errors: 1 },
  ],
});
