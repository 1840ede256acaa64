/**
 * Builds shared by the benchmarks: this app and a bare app made from the same lockfile, for the web
 * and for Android (Hermes bytecode), each into a fresh folder with its own bundler cache.
 *
 * The bare app is one Paper button inside PaperProvider, NavigationContainer and a native stack. It
 * is written into a temporary folder with this checkout's package.json and package-lock.json and a
 * link to its node_modules, so both builds use the very same library versions. It is built either with
 * Expo's default bundler settings or with this app's own (its metro.config.js: tree shaking and the
 * rest) and its babel.config.js, the fair reference for what the app's code adds.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = join(__dirname, '..');
const expoBin = join(root, 'node_modules', '.bin', 'expo');

export type Platform = 'web' | 'android';
export type Which = 'app' | 'bare';
/** The bundler settings of the bare app: Expo's defaults, or this app's metro.config.js. */
export type BareSettings = 'expo' | 'app';

/** Settings for the app's build: a loopback API root, so nothing leaves the machine at start. */
export const appSettings = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/api/v1',
  EXPO_PUBLIC_TILE_URL: 'http://127.0.0.1:9/tiles/{z}/{x}/{y}.png',
};

const bareApp = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Button, PaperProvider } from 'react-native-paper';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <Button mode="contained" testID="bareButton" onPress={() => {}}>
      Continue
    </Button>
  );
}

function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(App);
`;

/** Writes the bare app into a new temporary folder and returns it. */
export function makeBareProject(settings: BareSettings = 'expo'): string {
  const dir = mkdtempSync(join(tmpdir(), 'carrivo-bare-'));
  cpSync(join(root, 'package-lock.json'), join(dir, 'package-lock.json'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'index.js'), bareApp);
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      {
        ...JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')),
        name: 'bare',
        main: 'index.js',
        workspaces: undefined,
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Bare',
        slug: 'bare',
        android: { package: 'com.example.bare' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  if (settings === 'expo') {
    writeFileSync(
      join(dir, 'babel.config.js'),
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    );
  }
  // With the app's settings, the app's own metro.config.js sits beside the bare app and makes its
  // configuration (for the bare folder, as the file asks Expo for the defaults of its own folder).
  if (settings === 'app') cpSync(join(root, 'metro.config.js'), join(dir, 'app_metro.config.js'));
  // Its Babel settings too (release builds rewrite some libraries' imports, see babel.config.js).
  if (settings === 'app') {
    cpSync(join(root, 'babel.config.js'), join(dir, 'babel.config.js'));
    cpSync(join(root, 'scripts', 'bundler'), join(dir, 'scripts', 'bundler'), { recursive: true });
  }
  const base =
    settings === 'app'
      ? `require('./app_metro.config.js')`
      : `require('expo/metro-config').getDefaultConfig(__dirname)`;
  // The libraries live in this checkout: let the bundler see them through the link.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const config = ${base};\n` +
      `config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];\n` +
      `module.exports = config;\n`,
  );
  return dir;
}

/** Exports one build of `projectDir` into `outputDir` (source maps for Android keep debug info out of the bytecode). */
export function exportBuild(
  projectDir: string,
  platform: Platform,
  outputDir: string,
  settings: Record<string, string> = {},
  /** Source maps for the web as well; Android as JavaScript, without hermesc (for bench/bundle_breakdown.ts). */
  options: Readonly<{ sourceMaps?: boolean; bytecode?: boolean }> = {},
): void {
  rmSync(outputDir, { recursive: true, force: true });
  const cacheDir = `${outputDir}.cache`;
  rmSync(cacheDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  const args = ['export', '-p', platform, '--output-dir', outputDir, '--clear'];
  if (platform === 'android' || options.sourceMaps === true) args.push('--source-maps');
  if (options.bytecode === false) args.push('--no-bytecode');
  const result = spawnSync(expoBin, args, {
    cwd: projectDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir, NODE_ENV: 'production' },
  });
  if (result.status !== 0) throw new Error(`The ${platform} build of ${projectDir} failed`);
  rmSync(cacheDir, { recursive: true, force: true });
}

/** Files under `dir` whose names end in `suffix`, recursively. */
export function filesEnding(dir: string, suffix: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesEnding(path, suffix));
    else if (name.endsWith(suffix)) found.push(path);
  }
  return found;
}

/** Builds the bare app for `platform` with the given bundler settings into `outputDir`. */
export function buildBare(platform: Platform, outputDir: string, settings: BareSettings = 'expo'): void {
  const bare = makeBareProject(settings);
  try {
    exportBuild(bare, platform, outputDir);
  } finally {
    rmSync(bare, { recursive: true, force: true });
  }
}

/** Builds this app and the bare app (Expo's settings) for `platform` under `workDir`; returns the two output folders. */
export function buildBoth(platform: Platform, workDir: string): Record<Which, string> {
  const out = { app: join(workDir, `app-${platform}`), bare: join(workDir, `bare-${platform}`) };
  exportBuild(root, platform, out.app, appSettings);
  buildBare(platform, out.bare);
  return out;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
