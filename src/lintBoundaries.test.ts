// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';

/**
 * The boundary rules of eslint.config.js, held against a small source tree of their own: each
 * case writes a few files and names the rule that must (or must not) report the first one.
 */
type Boundaries = (root: string) => Linter.Config[];

let root: string;
let lint: (files: Record<string, string>) => Promise<string[]>;

beforeAll(async () => {
  const configUrl = new URL('../eslint.config.js', import.meta.url).href;
  const { boundaries } = (await import(/* @vite-ignore */ configUrl)) as {
    boundaries: Boundaries;
  };
  root = mkdtempSync(join(tmpdir(), 'lint-boundaries-'));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  // The feature folders that the boundary rules read from the tree.
  write('src/screens/sales/SalesScreen.ts', 'export const SalesScreen = 1;\n');
  write('src/screens/products/ProductScreen.ts', 'export const ProductScreen = 1;\n');
  write('src/models/Shared.ts', 'export const shared = 1;\n');
  write('src/screens/image_slider/ImageSlider.ts', 'export const ImageSlider = 1;\n');
  write('src/routeNames.ts', "export const RouteNames = { SALES_SCREEN: 'SALES_SCREEN' };\n");
  let count = 0;
  lint = async (files) => {
    count += 1;
    const paths = Object.keys(files).map((path) => path.replace('*', String(count)));
    Object.values(files).forEach((text, i) => {
      write(paths[i] ?? '', text.replaceAll('*', String(count)));
    });
    const eslint = new ESLint({
      cwd: root,
      overrideConfigFile: true,
      overrideConfig: [
        { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } },
        ...boundaries(root),
      ],
    });
    const [result] = await eslint.lintFiles([paths[0] ?? '']);
    return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
  };
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('lint boundaries', () => {
  it('fails on an import cycle', async () => {
    expect(
      await lint({
        'src/services/a*.ts': "import { b } from './b*';\nexport const a = b + 1;\n",
        'src/services/b*.ts': "import { a } from './a*';\nexport const b = () => a;\n",
      }),
    ).toEqual(['import-x/no-cycle']);
  });

  it.each(['services', 'helpers', 'platform', 'models'])(
    'fails on a screen imported from src/%s',
    async (folder) => {
      expect(
        await lint({
          [`src/${folder}/uses*.ts`]:
            "import { SalesScreen } from '../screens/sales/SalesScreen';\nexport const x = SalesScreen;\n",
        }),
      ).toEqual(['import-x/no-restricted-paths']);
    },
  );

  it('fails on a feature imported by another, but not on its own files or the shared ones', async () => {
    expect(
      await lint({
        'src/screens/sales/cross*.ts':
          "import { ProductScreen } from '../products/ProductScreen';\nexport const x = ProductScreen;\n",
      }),
    ).toEqual(['import-x/no-restricted-paths']);
    expect(
      await lint({
        'src/screens/sales/own*.ts':
          "import { SalesScreen } from './SalesScreen';\nimport { shared } from '../../models/Shared';\n" +
          "import { ImageSlider } from '../image_slider/ImageSlider';\nexport const x = SalesScreen + shared + ImageSlider;\n",
      }),
    ).toEqual([]);
  });

  it('fails on a route name written as a text, outside the route table and the tests', async () => {
    const named = "navigate('SALES_SCREEN');\nnavigate(`SALES_SCREEN`);\n";
    const prelude = 'declare function navigate(route: string): void;\n';
    expect(await lint({ 'src/screens/sales/route*.ts': prelude + named })).toEqual([
      'no-restricted-syntax',
      'no-restricted-syntax',
    ]);
    expect(await lint({ 'src/screens/sales/route*.test.ts': prelude + named })).toEqual([]);
  });
});
