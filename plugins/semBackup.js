/**
 * Config plugin of the app: nothing of the traveller's leaves the phone in a
 * backup. `android.allowBackup: false` (app.json) turns off cloud backup, but
 * from Android 12 on a device-to-device transfer still copies the app's data
 * unless the data-extraction rules exclude it. This plugin writes two rule
 * files that exclude every domain, and points the <application> at them:
 *
 * - `android:dataExtractionRules` (Android 12+): <cloud-backup> and
 *   <device-transfer>, every domain excluded;
 * - `android:fullBackupContent` (Android 11 and older, which ignore the file
 *   above): the same exclusions.
 *
 * What the app keeps (profile, reservations, passengers, locators, hotels,
 * signed contracts) lives in the one AsyncStorage database; a new phone starts
 * fresh, and the traveller looks the trip up again by its code.
 */
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Every storage domain Android's backup knows, credential-encrypted and device-encrypted. */
const DOMINIOS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const REGRAS_EXTRACAO = 'regras_extracao_dados';
const REGRAS_BACKUP = 'regras_backup_completo';

function exclusoes(recuo) {
  return DOMINIOS.map((dominio) => `${recuo}<exclude domain="${dominio}" path="." />`).join('\n');
}

function xmlRegrasExtracao() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Nada do app vai para o backup na nuvem nem para a transferência entre aparelhos. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    exclusoes('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    exclusoes('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function xmlRegrasBackup() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Android 11 e anteriores: nenhum domínio entra no backup. -->',
    '<full-backup-content>',
    exclusoes('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

function comRegrasNoManifesto(config) {
  return withAndroidManifest(config, (cfg) => {
    const aplicacao = cfg.modResults.manifest.application?.[0];
    if (!aplicacao) throw new Error('semBackup: o manifesto gerado não tem <application>.');
    aplicacao.$ = {
      ...aplicacao.$,
      'android:allowBackup': 'false',
      'android:dataExtractionRules': `@xml/${REGRAS_EXTRACAO}`,
      'android:fullBackupContent': `@xml/${REGRAS_BACKUP}`,
    };
    return cfg;
  });
}

function comArquivosDeRegras(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const pasta = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(pasta, { recursive: true });
      fs.writeFileSync(path.join(pasta, `${REGRAS_EXTRACAO}.xml`), xmlRegrasExtracao());
      fs.writeFileSync(path.join(pasta, `${REGRAS_BACKUP}.xml`), xmlRegrasBackup());
      return cfg;
    },
  ]);
}

function semBackup(config) {
  return comArquivosDeRegras(comRegrasNoManifesto(config));
}

module.exports = semBackup;
module.exports.DOMINIOS = DOMINIOS;
module.exports.REGRAS = { [REGRAS_EXTRACAO]: xmlRegrasExtracao, [REGRAS_BACKUP]: xmlRegrasBackup };
