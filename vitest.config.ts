import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    testTimeout: 30000,
    hookTimeout: 30000,
    server: {
      deps: {
        // Ionic's packages import directories, which Node's own ESM loader refuses; let Vite resolve them.
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});
