/**
 * How the Android release check reads prebuild's output and works out the
 * permissions of the merged manifest (scripts/conferirAndroid.ts runs the real
 * prebuild; these cases pin the reasoning it relies on).
 */
import { XML } from 'expo/config-plugins';

import { SITE_PADRAO } from '../config/zanvira';
import { avisosDoPrebuild, DOMINIOS_BACKUP, falhasDeBackup, falhasDosLinksVerificados, pedidosDoManifesto, permissoesFinais } from '../scripts/androidGerado';
import appJson from '../app.json';

// The app's own config plugin (CommonJS, loaded by expo prebuild from app.json).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semBackup = require('../plugins/semBackup') as { DOMINIOS: string[]; REGRAS: Record<string, () => string> };

/**
 * Wraps a body in a manifest root that declares both namespaces, since the cases use android: and
 * tools: attributes. The result has the object shape of Expo's own XML parser.
 */
const manifesto = (corpo: string) =>
  XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${corpo}</manifest>`,
  );

describe('permissions of the merged release manifest', () => {
  // The app side asks for one permission and carries two removal markers. SYSTEM_ALERT_WINDOW is
  // asked for by nobody, so its marker tests that a removal isn't counted as a request.
  const app = `
    <uses-permission android:name="android.permission.INTERNET"/>
    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>`;
  // The library side overlaps on purpose: INTERNET is asked for by both, READ_EXTERNAL_STORAGE is
  // removed by the app in spite of its maxSdkVersion, and RECEIVE_BOOT_COMPLETED uses the sdk-23
  // form of the element, which must count too.
  const biblioteca = `
    <uses-permission android:name="android.permission.INTERNET"/>
    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
    <uses-permission-sdk-23 android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>
    <application><receiver android:name=".Receptor"/></application>`;

  test('a library permission stays unless the app removes it; a removal marker adds nothing', async () => {
    const finais = permissoesFinais(
      { origem: 'app', pedidos: pedidosDoManifesto(await manifesto(app)) },
      [{ origem: 'lib', pedidos: pedidosDoManifesto(await manifesto(biblioteca)) }],
    );
    // The result maps each permission to the manifests that ask for it, the app first. That origin
    // list shows which library brought in a permission nobody expected.
    expect(Object.fromEntries(finais)).toEqual({
      'android.permission.INTERNET': ['app', 'lib'],
      'android.permission.RECEIVE_BOOT_COMPLETED': ['lib'],
    });
  });

  test('a removal marker in a library manifest does not remove the permission from the app', async () => {
    const finais = permissoesFinais(
      { origem: 'app', pedidos: pedidosDoManifesto(await manifesto('<uses-permission android:name="android.permission.VIBRATE"/>')) },
      [
        {
          origem: 'lib',
          pedidos: pedidosDoManifesto(
            await manifesto('<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>'),
          ),
        },
      ],
    );
    // Only the app's own markers take something out. If a library's marker counted, the check
    // would report fewer permissions than the app really asks for.
    expect([...finais.keys()]).toEqual(['android.permission.VIBRATE']);
  });
});

describe('warnings in prebuild output', () => {
  // The first two rows look different but both count as warnings; the version note and the
  // finished step don't, although they sit in the same output.
  test.each([
    [
      'the edge-to-edge line',
      '» android: EDGE_TO_EDGE_PLUGIN: `edgeToEdgeEnabled` customization is no longer available',
      true,
    ],
    ['a plugin warning', 'Warning: expo-foo could not find the image', true],
    ['a version note', '› Using expo@~56.0.23 instead of recommended expo@~57.0.7.', false],
    ['a step', '✔ Finished prebuild', false],
  ])('%s', (_caso, linha, aviso) => {
    // The line is put in with two leading spaces and expected back without them, so findings are
    // trimmed. The "Running prebuild" line must never show up in the list.
    expect(avisosDoPrebuild(`- Running prebuild\n  ${linha}\n`)).toEqual(aviso ? [linha] : []);
  });
});

describe('backups of the generated project', () => {
  const ANDROID = 'xmlns:android="http://schemas.android.com/apk/res/android"';
  // Builds the parsed form of the application element by hand: the XML parser keeps attributes
  // under the key $.
  const aplicacao = (atributos: Record<string, string>) => ({ $: atributos });
  const TUDO_FORA = { 'android:allowBackup': 'false', 'android:dataExtractionRules': '@xml/regras_extracao_dados', 'android:fullBackupContent': '@xml/regras_backup_completo' };
  // Excludes each domain at path ".", its whole root. Passing a shorter list leaves a domain out,
  // which is how the failing cases are made.
  const excluirTudo = (dominios: readonly string[] = DOMINIOS_BACKUP) => dominios.map((d) => `<exclude domain="${d}" path="." />`).join('');

  /** Reads `@xml/<nome>` from the given texts, as the check reads the generated res/xml folder. */
  const leitor = (arquivos: Record<string, string>) => async (referencia: string) => {
    const texto = arquivos[referencia.slice('@xml/'.length)];
    return texto === undefined ? null : ((await XML.parseXMLAsync(texto)) as Record<string, unknown>);
  };

  test("the app's plugin excludes every domain the check knows, from both files", async () => {
    // The order is compared too, so the plugin and the check must keep identical lists. A domain
    // added to only one of them fails here before any XML is read.
    expect(semBackup.DOMINIOS).toEqual([...DOMINIOS_BACKUP]);
    // Each rule generator is run and stored under its file name, so the check reads the very text
    // the plugin would write.
    const arquivos = Object.fromEntries(Object.entries(semBackup.REGRAS).map(([nome, gerar]) => [nome, gerar()]));
    expect(await falhasDeBackup(aplicacao(TUDO_FORA), leitor(arquivos))).toEqual([]);
  });

  // Cloud backup and device transfer are separate sections with their own excludes, so a case can
  // break one and leave the other complete.
  const extracao = (nuvem: string, transferencia: string) =>
    `<data-extraction-rules ${ANDROID}><cloud-backup>${nuvem}</cloud-backup><device-transfer>${transferencia}</device-transfer></data-extraction-rules>`;
  const completo = `<full-backup-content>${excluirTudo()}</full-backup-content>`;

  // Every row starts from a complete set-up and spoils one thing. The patterns that end in $ also
  // prove that only the named domain is reported. Excluding a sub-folder doesn't count as
  // excluding its domain, and an include is a finding even with all the excludes present.
  test.each<[string, Record<string, string>, Record<string, string>, RegExp]>([
    ['backup allowed', { ...TUDO_FORA, 'android:allowBackup': 'true' }, {}, /allowBackup é true/],
    ['no allowBackup at all (Android defaults to true)', { ...TUDO_FORA, 'android:allowBackup': '' }, {}, /allowBackup/],
    ['no data-extraction rules (Android 12+ still transfers to a new phone)', { ...TUDO_FORA, 'android:dataExtractionRules': '' }, {}, /dataExtractionRules ausente/],
    ['a rules file that is missing', TUDO_FORA, { regras_extracao_dados: '' }, /dataExtractionRules ausente/],
    ['device transfer left out', TUDO_FORA, { regras_extracao_dados: `<data-extraction-rules><cloud-backup>${excluirTudo()}</cloud-backup></data-extraction-rules>` }, /<device-transfer> deixa sair \(seção ausente\)/],
    ['one domain not excluded', TUDO_FORA, { regras_extracao_dados: extracao(excluirTudo(), excluirTudo(DOMINIOS_BACKUP.filter((d) => d !== 'database'))) }, /<device-transfer> deixa sair database$/],
    ['only a sub-folder excluded', TUDO_FORA, { regras_extracao_dados: extracao(excluirTudo().replace('domain="database" path="."', 'domain="database" path="RKStorage"'), excluirTudo()) }, /<cloud-backup> deixa sair database$/],
    ['an include beside the excludes', TUDO_FORA, { regras_extracao_dados: extracao(`<include domain="sharedpref" path="." />${excluirTudo()}`, excluirTudo()) }, /include sharedpref/],
    ['the old full-backup rules let files out', TUDO_FORA, { regras_backup_completo: '<full-backup-content><exclude domain="database" path="." /></full-backup-content>' }, /<full-backup-content> deixa sair root, file, sharedpref/],
  ])('%s is a finding', async (_caso, atributos, trocas, falha) => {
    // The replacements are spread last, so a row needs to name only the file it changes.
    const arquivos: Record<string, string> = { regras_extracao_dados: extracao(excluirTudo(), excluirTudo()), regras_backup_completo: completo, ...trocas };
    // An empty text in the table means "this file doesn't exist". The entry is deleted so the
    // reader gives null instead of trying to parse an empty document.
    for (const [nome, texto] of Object.entries(arquivos)) if (texto === '') delete arquivos[nome];
    // Empty attributes are dropped in the same way, so the check meets a missing attribute and not
    // one that is present but blank.
    const falhas = await falhasDeBackup(aplicacao(Object.fromEntries(Object.entries(atributos).filter(([, v]) => v !== ''))), leitor(arquivos));
    // Exactly one finding is required: a single mistake must not be reported twice or set off
    // unrelated rules.
    expect(falhas).toHaveLength(1);
    expect(falhas[0]).toMatch(falha);
  });
});

describe('verified app links', () => {
  const HOST = 'www.zanviraturismo.com.br';
  // The app's own scheme has a VIEW filter as well. It is there to show that such a filter is
  // neither taken for a web link nor faulted for lacking autoVerify.
  const esquema = `<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="zanvira"/></intent-filter>`;
  const categorias = `<category android:name="android.intent.category.BROWSABLE"/><category android:name="android.intent.category.DEFAULT"/>`;
  // Attributes, data and categories can be swapped separately, so each failing row differs from
  // the correct filter in one place.
  const verificado = (atributos: string, dados: string, cats = categorias) =>
    `<intent-filter ${atributos}><action android:name="android.intent.action.VIEW"/>${cats}${dados}</intent-filter>`;
  const DADOS = `<data android:scheme="https" android:host="${HOST}" android:pathPrefix="/reserva/"/>`;
  // Passes the filters through the real parser and returns the activity list, the same nesting a
  // generated manifest has: manifest, application, activity.
  const atividades = async (...filtros: string[]) => {
    const xml = (await manifesto(`<application><activity android:name=".MainActivity">${filtros.join('')}</activity></application>`)) as {
      manifest: { application: { activity: Record<string, unknown>[] }[] };
    };
    return xml.manifest.application[0].activity;
  };

  // An empty list means the filters pass. The wrong host gives two findings, one for the host that
  // is there and one for the expected host that isn't. Adding http is refused because Android
  // combines the data elements of one filter, so the extra scheme would apply to the same host and
  // path.
  test.each([
    ['the verified filter beside the scheme', [esquema, verificado('android:autoVerify="true"', DADOS)], []],
    ['only the custom scheme', [esquema], [/0 filtros VIEW para https/]],
    ['no autoVerify', [esquema, verificado('', DADOS)], [/autoVerify/]],
    ['another host', [verificado('android:autoVerify="true"', DADOS.replace(HOST, 'zanvira.example'))], [/host zanvira\.example/, /não nomeia o host/]],
    ['any path of the site', [verificado('android:autoVerify="true"', `<data android:scheme="https" android:host="${HOST}"/>`)], [/não limita o caminho/]],
    ['http joined in', [verificado('android:autoVerify="true"', `${DADOS}<data android:scheme="http"/>`)], [/também aceita http:/]],
    ['not browsable', [verificado('android:autoVerify="true"', DADOS, '<category android:name="android.intent.category.DEFAULT"/>')], [/BROWSABLE/]],
  ] as const)('%s', async (_caso, filtros, esperadas) => {
    const falhas = falhasDosLinksVerificados(await atividades(...filtros), HOST);
    expect(falhas).toHaveLength(esperadas.length);
    // Findings are matched by position, so the order in which the check reports them is part of
    // what these rows fix.
    esperadas.forEach((padrao, i) => expect(falhas[i]).toMatch(padrao));
  });

  test("app.json's filter names the site of the configuration, its /reserva/ links, and asks Android to verify them", () => {
    // Compared as a whole, so an extra filter, host or path would fail too. The host is derived
    // from the configured site address: changing that without app.json breaks this test.
    expect(appJson.expo.android.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: new URL(SITE_PADRAO).host, pathPrefix: '/reserva/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    // Fixed here because Android verifies links against the package name as well as the host, so a
    // rename would cut the app off from its verified links.
    expect(appJson.expo.android.package).toBe('br.com.zanvira.concierge');
  });
});
