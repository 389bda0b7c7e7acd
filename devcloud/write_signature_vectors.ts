// Writes fixtures/signature_vectors.json from devcloud's signer.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSignatureVectors } from './signature_vectors';

export const SIGNATURE_VECTORS_PATH = join(__dirname, '..', 'fixtures', 'signature_vectors.json');

// Importing this module only yields the path. The file is written just when Node runs this module
// directly as the entry script.
if (require.main === module) {
  writeFileSync(SIGNATURE_VECTORS_PATH, JSON.stringify(buildSignatureVectors(), null, 2) + '\n');
  console.log(`wrote ${SIGNATURE_VECTORS_PATH}`);
}
