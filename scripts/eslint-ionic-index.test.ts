import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, run on an import placed in a screen, a test and a browser test.
const eslint = new ESLint({ cwd: process.cwd() });

async function refusals(filePath: string, source: string): Promise<string[]> {
  const code = `import { IonButton } from '${source}';\nexport const y = IonButton;\n`;
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

const FILES = [
  'src/app/crush/contract/fake.page.ts',
  'src/app/crush/contract/fake.page.test.ts',
  'e2e/fake.ts',
];

// The first lint loads the configuration and its plugins, which takes seconds on a busy machine.
describe('imports of the screen framework', { timeout: 60_000 }, () => {
  it.each(
    FILES.flatMap((file) => ['@ionic/angular', '@ionic/angular/standalone'].map((index) => [index, file])),
  )('refuses the index %s in %s', async (index, file) => {
    const found = await refusals(file, index);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain('its own file');
  });

  it.each([
    '@ionic/angular/standalone/directives/proxies',
    '@ionic/angular/standalone/directives/icon',
    '@ionic/angular/standalone/providers/loading-controller',
    '@ionic/angular/common',
    '@ionic/core/components',
  ])('takes %s', async (source) => {
    expect(await refusals('src/app/crush/contract/fake.page.ts', source)).toEqual([]);
  });
});
