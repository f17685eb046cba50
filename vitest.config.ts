import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/nodeFileFetch.ts', 'src/testing/jsdomGaps.ts'],
    testTimeout: 20000,
    // Stylesheets that hold a component's behaviour, applied in component tests.
    css: { include: [/roundedButton\.module\.css$/] },
  },
});
