import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The API base the app talks to; `npm start` and the end-to-end tests point it at the stand-in server.
const apiBase = process.env.QUARLO_API_BASE ?? '';

export default defineConfig({
  plugins: [react()],
  define: {
    __QUARLO_API_BASE__: JSON.stringify(apiBase),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
});
