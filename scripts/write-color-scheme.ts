// `npm run color-scheme`: computes the app's Material colour scheme from the brand green and writes
// it as a module, so the app ships the values and not the colour library.
import { writeFileSync } from 'node:fs';
import { buildColorScheme, colorSchemeModulePath, colorSchemeModuleText } from '../src/app/ui/color-scheme';

writeFileSync(colorSchemeModulePath, colorSchemeModuleText(buildColorScheme()));
console.log(`wrote ${colorSchemeModulePath}`);
