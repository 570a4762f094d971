/*
 * Runs the layer import rule as the project's own lint configuration applies it, on small modules
 * made up in memory. The file path handed to the linter places the text in a layer, and the rule
 * works out the target from the specifier, so neither the importing file nor the imported one has
 * to exist. Tables of cases cover refused imports, refused imports between areas with their
 * message, and allowed imports. The last test covers dynamic imports and re-exports.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, run on a file text placed in a layer.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Returns just the messages of the layer rule, so findings of other rules on the made-up text do
 * not count.
 */
async function layerErrors(filePath: string, source: string): Promise<string[]> {
  const code = `import { x } from '${source}';\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'layers/downward').map((m) => m.message);
}

// The first lint loads the configuration and its plugins, which takes seconds on a busy machine.
describe('import boundaries of the layers', { timeout: 60_000 }, () => {
  // In the first row the specifier resolves to src/app/messages/message-center.service, so the
  // import goes from core to messages, and core may take from core and platform alone.
  it.each([
    ['core into an area', 'src/app/core/push/fake.ts', '../../messages/message-center.service'],
    ['core into shared', 'src/app/core/push/fake.ts', '../../shared/navigation/open-screen'],
    ['core into the app root', 'src/app/core/fake.ts', '../app.screens'],
    ['platform into core', 'src/app/platform/fake.ts', '../core/environments/settings'],
    ['platform into an area', 'src/app/platform/fake.ts', '../crush/contract/contract-screens'],
    ['shared into an area', 'src/app/shared/navigation/fake.ts', '../../crush/contract/contract-screens'],
    ['an area into the app root', 'src/app/crush/contract/fake.ts', '../../app.routes'],
  ])('fails on an import from %s', async (_case, file, source) => {
    expect(await layerErrors(file, source)).toHaveLength(1);
  });

  it.each([
    ['trading into crush', 'src/app/trading/shipment/fake.ts', '../../crush/delivery/shipment-card/x'],
    ['crush into trading', 'src/app/crush/customer/fake.ts', '../../trading/customer/customer-vta.rules'],
    ['home into crush', 'src/app/home/fake.ts', '../crush/shipment-request/x'],
    ['crush into messages', 'src/app/crush/contract/fake.ts', '../../messages/message-center.service'],
    ['messages into home', 'src/app/messages/fake.ts', '../home/home.service'],
    ['settings into login', 'src/app/settings/fake.ts', '../login/login.service'],
    ['home into settings', 'src/app/home/fake.ts', '../settings/signed-in.guard'],
  ])('fails on an import from one area into another: %s', async (_case, file, source) => {
    const errors = await layerErrors(file, source);
    expect(errors).toHaveLength(1);
    // The rule has a second message, for upward imports, that says "layer"; this match proves that
    // the area wording was chosen.
    expect(errors[0]).toMatch(/area may not import from the .* area/);
  });

  // Layers go by the first folder under src/app: trading/shared counts as trading, not as shared.
  // A package name has no leading dot and is passed over.
  it.each([
    ['a feature folder of an area into another of it', 'src/app/crush/pricing/fake.ts', '../contract/x'],
    ['an area into its own shared folder', 'src/app/trading/contract/fake.ts', '../shared/page-keys'],
    ['an area into shared', 'src/app/trading/contract/fake.ts', '../../shared/navigation/screen-registry'],
    ['shared into core', 'src/app/shared/fake.ts', '../core/log.service'],
    ['core into platform', 'src/app/core/push/fake.ts', '../../platform/device'],
    ['core within itself', 'src/app/core/push/fake.ts', '../http/application-context'],
    ['the app root into an area', 'src/app/fake.ts', './crush/contract/contract-screens'],
    ['a package', 'src/app/core/fake.ts', '@angular/core'],
  ])('allows an import from %s', async (_case, file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });

  it('checks dynamic imports and re-exports too', async () => {
    const [dynamic] = await eslint.lintText(
      "export const load = () => import('../../messages/message-center.service');\n",
      { filePath: 'src/app/core/push/fake.ts' },
    );
    const [reexport] = await eslint.lintText("export { x } from '../home/home-rules';\n", {
      filePath: 'src/app/shared/fake.ts',
    });
    // The messages are compared unfiltered here, so a finding of any other rule fails the test as
    // well.
    expect([...dynamic.messages, ...reexport.messages].map((m) => m.ruleId)).toEqual([
      'layers/downward',
      'layers/downward',
    ]);
  });
});
