import { defineConfig } from 'vitest/config';

// Ionic's packages import directories (such as '@ionic/core/loader'), which Node's own module
// loader refuses; letting Vite resolve them makes IonicModule usable in unit tests.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
