const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'test-results/*'],
  },
  {
    rules: {
      // A family's own module ships its whole glyph map (the barrel, every family's font too).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@expo/vector-icons',
            '@expo/vector-icons/MaterialIcons',
            '@expo/vector-icons/MaterialCommunityIcons',
          ].map((name) => ({
            name,
            message: "Draw icons with src/ui/widgets/material_icons, which holds the app's glyphs.",
          })),
        },
      ],
    },
  },
]);
