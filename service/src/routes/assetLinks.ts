import type { FastifyInstance } from 'fastify';
import { Result } from '../results';

/** Where Android looks for the statements that let an app open a host's links (Android App Links). */
export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

/** The app that may open the deal pages' links: its package and the SHA-256 fingerprints of its signing certificates. */
export interface AppLinks {
  packageId: string;
  certFingerprints: readonly string[];
}

export const CERT_SETTING = 'ANDROID_CERT_SHA256';

/**
 * The fingerprints of a setting: comma-separated, each 32 bytes in hex, with or without colons
 * (as keytool and the Play Console print them); written upper case with colons.
 */
export function certFingerprintsOf(text: string | undefined): string[] {
  if (text === undefined || text.trim() === '') return [];
  return text.split(',').map((item) => {
    const fingerprint = item.trim();
    if (!/^(?:[0-9a-fA-F]{2}:){31}[0-9a-fA-F]{2}$|^[0-9a-fA-F]{64}$/.test(fingerprint)) {
      throw new Error(
        `${CERT_SETTING} must be SHA-256 fingerprints of signing certificates (32 bytes in hex, such as AB:CD:...), comma-separated, not "${fingerprint}"`,
      );
    }
    return (fingerprint.replace(/:/g, '').toUpperCase().match(/../g) as string[]).join(':');
  });
}

/** The digital asset links file naming the app, when a signing certificate is set. */
export function assetLinksRoutes(app: FastifyInstance, appLinks: AppLinks): void {
  app.get(ASSET_LINKS_PATH, async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    if (appLinks.certFingerprints.length === 0) {
      return reply.code(404).send({
        result: Result.UNKNOWN_ENDPOINT,
        message: `no app links: ${CERT_SETTING} (the SHA-256 fingerprint of the app's signing certificate) is not set`,
      });
    }
    return reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: appLinks.packageId,
          sha256_cert_fingerprints: appLinks.certFingerprints,
        },
      },
    ]);
  });
}
