// `npm run bench`: Node runs TypeScript here through Vite's module runner.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
// The module runner would otherwise leave NODE_ENV at development, and every build after it would
// bundle React's development build.
process.env.NODE_ENV = 'production';
try {
  const { module } = await runnerImport(fileURLToPath(new URL('./main.ts', import.meta.url)), {
    root,
    configFile: false,
    logLevel: 'warn',
  });
  await module.main(process.argv.slice(2));
  process.exit(0);
} catch (error) {
  console.error(error);
  process.exit(1);
}
