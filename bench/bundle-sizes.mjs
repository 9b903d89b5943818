// Share of the web bundle by package, printed for a build: `node bench/bundle-sizes.mjs [dist]`.
import { moduleShares } from '../scripts/bundle-shares.mjs';

export { moduleShares };

if (import.meta.url === `file://${process.argv[1]}`) {
  const shares = moduleShares(process.argv[2] ?? 'dist');
  if (!shares) {
    console.log('No source map in the build (build with --source-maps).');
  } else {
    for (const s of shares.slice(0, 25))
      console.log(`${s.kb.toFixed(1).padStart(7)} KB ${(s.share * 100).toFixed(1).padStart(5)}%  ${s.name}`);
  }
}
