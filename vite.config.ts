import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// In development the demo is the home page: "/" leads to the simulated host.
function demoHome(): Plugin {
  return {
    name: 'demo-home',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url === '/' || req.url === '') {
          res.statusCode = 302;
          res.setHeader('Location', '/demo/');
          res.end();
          return;
        }
        next();
      });
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), demoHome()],
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    target: 'es2020',
  },
  server: { host: '127.0.0.1', port: 5173 },
});
