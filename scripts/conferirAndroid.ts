/**
 * `npm run test:android`: what the Play Store build would carry, read from the
 * native project itself. Copies the app into a temporary folder (node_modules
 * is linked, not copied; the checkout is never written), runs
 * `expo prebuild -p android --no-install` there offline, and fails when
 * prebuild prints a warning or the generated project differs from what a
 * release needs: package name, portrait, one deep-link filter for `zanvira`,
 * the notification icon and colour, the themed icon, the splash background,
 * the dark system style, no backup of the app's data (cloud or device
 * transfer) and the permission set below.
 *
 * The permissions are worked out the way gradle's manifest merger would for a
 * release: those of the generated app manifest plus those of every library
 * manifest under node_modules (source folders and prebuilt .aar files), minus
 * the ones the app manifest marks `tools:node="remove"` (what
 * `android.blockedPermissions` writes). Libraries gradle fetches from Maven at
 * build time (AndroidX, Firebase, ShortcutBadger) are not on disk offline and
 * are not counted; the release's merged manifest on EAS shows those.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { SITE_PADRAO } from '../config/zanvira';
import {
  avisosDoPrebuild,
  falhasDeBackup,
  falhasDosLinksVerificados,
  lerPngRgba,
  manifestosDeBibliotecas,
  pedidosDoManifesto,
  permissoesFinais,
} from './androidGerado';

const RAIZ = path.resolve(__dirname, '..');
const PACOTE = 'br.com.zanvira.concierge';
const ESQUEMA = 'zanvira';
const FUNDO_SPLASH = '#040B16';
/** The host whose https://{host}/reserva/... links open the app, verified by the site's assetlinks.json. */
const HOST_LINKS = new URL(SITE_PADRAO).host;

/**
 * Every permission the release APK may carry, and why the app needs it. The
 * APK must carry exactly these: one more is something the app does not use
 * (block it with `android.blockedPermissions` in app.json); one missing breaks
 * a feature. Not asked for on purpose: SCHEDULE_EXACT_ALARM / USE_EXACT_ALARM
 * (without them expo-notifications arms inexact alarms, enough for weekly and
 * yearly reminders; the Play Store keeps exact alarms for alarm and calendar
 * apps), calendar access (the "add to calendar" button opens the system's own
 * new-event form), storage (everything is kept in the app's own storage) and
 * drawing over other apps.
 */
const PERMISSOES: Record<string, string> = {
  'android.permission.INTERNET':
    'a API da agência (ofertas, pedidos de cotação, reservas, aceite do contrato) e as cotações de câmbio',
  'android.permission.ACCESS_NETWORK_STATE':
    'saber quando a conexão volta (expo-network), para atualizar o que foi mostrado sem conexão e enviar ' +
    'o aceite guardado no celular; permissão normal, sem diálogo',
  'android.permission.POST_NOTIFICATIONS':
    'Android 13+: o viajante autoriza os lembretes locais (alertas gentis) no pedido do próprio app',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'o Android esquece os alarmes ao reiniciar; o receptor do expo-notifications reagenda os lembretes ' +
    'semanais e anuais depois do boot',
  'android.permission.VIBRATE':
    'no Android 7 (API 24 e 25) o próprio lembrete pede a vibração padrão (do 8 em diante é o canal); ' +
    'permissão normal, sem diálogo',
};

// Never copied: dependencies (linked instead), history, outputs and any native folders.
const FORA_DA_COPIA = new Set(['node_modules', '.git', '.expo', 'dist', 'artifacts', 'coverage', 'android', 'ios']);

type No = { $?: Record<string, string>; _?: string } & Record<string, unknown>;
const filhos = (no: unknown, nome: string): No[] => ((no as Record<string, unknown> | undefined)?.[nome] as No[]) ?? [];
const atributo = (no: No | undefined, nome: string): string | undefined => no?.$?.[nome];

function rodarPrebuild(pasta: string): { saida: string; status: number | null } {
  const cli = path.join(RAIZ, 'node_modules/expo/bin/cli');
  const execucao = spawnSync(process.execPath, [cli, 'prebuild', '-p', 'android', '--no-install'], {
    cwd: pasta,
    encoding: 'utf8',
    timeout: 180_000,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0', NO_COLOR: '1' },
  });
  const saida = `${execucao.stdout ?? ''}${execucao.stderr ?? ''}${execucao.error ? String(execucao.error) : ''}`;
  return { saida: saida.replace(/\x1b\[[0-9;]*m/g, ''), status: execucao.status };
}

async function lerRecursos(arquivo: string): Promise<Map<string, string>> {
  const valores = new Map<string, string>();
  if (!existsSync(arquivo)) return valores;
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: arquivo });
  for (const tipo of ['color', 'string'] as const) {
    for (const item of xml.resources[tipo] ?? []) valores.set(`${tipo}/${item.$.name}`, String(item._ ?? '').trim());
  }
  return valores;
}

/** Whether `@tipo/nome` exists in some res/<tipo>[-qualifier] folder of the generated app. */
function recursoExiste(res: string, referencia: string | undefined): boolean {
  const encontrado = /^@(\w+)\/(\w+)$/.exec(referencia ?? '');
  if (!encontrado) return false;
  const [, tipo, nome] = encontrado;
  return readdirSync(res)
    .filter((pasta) => pasta === tipo || pasta.startsWith(`${tipo}-`))
    .some((pasta) => readdirSync(path.join(res, pasta)).some((arquivo) => arquivo.split('.')[0] === nome));
}

/** Android draws a status-bar icon from its alpha only: every visible pixel must be white. */
function conferirIconeNotificacao(pasta: string, arquivo: string, falhas: string[]): void {
  let imagem;
  try {
    imagem = lerPngRgba(path.join(pasta, arquivo));
  } catch (erro) {
    falhas.push(`ícone de notificação ilegível: ${erro instanceof Error ? erro.message : String(erro)}`);
    return;
  }
  const { largura, altura, pixels } = imagem;
  if (largura !== 96 || altura !== 96) falhas.push(`${arquivo}: o ícone de notificação deve ter 96×96 (tem ${largura}×${altura})`);
  let visiveis = 0;
  let coloridos = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] === 0) continue;
    visiveis++;
    if (pixels[i] !== 255 || pixels[i + 1] !== 255 || pixels[i + 2] !== 255) coloridos++;
  }
  if (visiveis === 0 || visiveis === largura * altura) {
    falhas.push(`${arquivo}: o ícone de notificação deve ser um desenho sobre fundo transparente`);
  }
  if (coloridos > 0) falhas.push(`${arquivo}: o ícone de notificação deve ser só branco (${coloridos} pixels coloridos)`);
}

async function conferir(pasta: string, falhas: string[]): Promise<Map<string, string[]>> {
  const main = path.join(pasta, 'android/app/src/main');
  const res = path.join(main, 'res');

  const gradle = readFileSync(path.join(pasta, 'android/app/build.gradle'), 'utf8');
  for (const campo of ['applicationId', 'namespace']) {
    const valor = new RegExp(`${campo}\\s+['"]([^'"]+)['"]`).exec(gradle)?.[1];
    if (valor !== PACOTE) falhas.push(`android/app/build.gradle: ${campo} é ${valor ?? '(ausente)'}, esperado ${PACOTE}`);
  }

  const manifesto = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  const pacoteManifesto = manifesto.manifest.$?.package;
  if (pacoteManifesto !== undefined && pacoteManifesto !== PACOTE) {
    falhas.push(`AndroidManifest.xml: package é ${pacoteManifesto}, esperado ${PACOTE}`);
  }
  const aplicacao = filhos(manifesto.manifest, 'application')[0];
  const atividades = filhos(aplicacao, 'activity');
  const nomesEm = (filtro: No, tag: string) => filhos(filtro, tag).map((no) => atributo(no, 'android:name'));

  const principal = atividades.find((atividade) =>
    filhos(atividade, 'intent-filter').some((filtro) => nomesEm(filtro, 'category').includes('android.intent.category.LAUNCHER')),
  );
  if (!principal) falhas.push('AndroidManifest.xml: nenhuma atividade de entrada (LAUNCHER)');
  else if (atributo(principal, 'android:screenOrientation') !== 'portrait') {
    falhas.push(`AndroidManifest.xml: screenOrientation é ${atributo(principal, 'android:screenOrientation') ?? '(ausente)'}, esperado portrait`);
  }

  const filtrosDoEsquema = atividades.flatMap((atividade) =>
    filhos(atividade, 'intent-filter').filter(
      (filtro) =>
        nomesEm(filtro, 'action').includes('android.intent.action.VIEW') &&
        filhos(filtro, 'data').some((dado) => atributo(dado, 'android:scheme') === ESQUEMA),
    ),
  );
  if (filtrosDoEsquema.length !== 1) {
    falhas.push(`AndroidManifest.xml: ${filtrosDoEsquema.length} filtros VIEW para ${ESQUEMA}://, esperado exatamente um`);
  }
  for (const filtro of filtrosDoEsquema) {
    for (const categoria of ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']) {
      if (!nomesEm(filtro, 'category').includes(categoria)) falhas.push(`AndroidManifest.xml: o filtro de ${ESQUEMA}:// não tem ${categoria}`);
    }
  }

  // Links of the site open only this app: another app that claims zanvira:// never gets an https link.
  falhas.push(...falhasDosLinksVerificados(atividades, HOST_LINKS));

  // Nothing of the traveller's leaves the phone: no cloud backup, no device-to-device transfer.
  for (const falha of await falhasDeBackup(aplicacao, async (referencia) => {
    const arquivo = path.join(res, 'xml', `${referencia.slice('@xml/'.length)}.xml`);
    return existsSync(arquivo) ? ((await XML.readXMLAsync({ path: arquivo })) as Record<string, unknown>) : null;
  })) {
    falhas.push(falha);
  }

  const cores = await lerRecursos(path.join(res, 'values/colors.xml'));
  const coresNoturnas = await lerRecursos(path.join(res, 'values-night/colors.xml'));
  const metaDado = (nome: string) =>
    atributo(filhos(aplicacao, 'meta-data').find((no) => atributo(no, 'android:name') === nome), 'android:resource');
  const icone = metaDado('expo.modules.notifications.default_notification_icon');
  if (!icone || !recursoExiste(res, icone)) {
    falhas.push(`AndroidManifest.xml: meta-data do ícone de notificação ausente ou sem imagem (${icone ?? 'nenhum'})`);
  }
  const cor = metaDado('expo.modules.notifications.default_notification_color');
  const valorCor = cor?.startsWith('@color/') ? cores.get(`color/${cor.slice('@color/'.length)}`) : undefined;
  if (!valorCor || !/^#[0-9A-F]{6}$/i.test(valorCor)) {
    falhas.push(`AndroidManifest.xml: meta-data da cor de notificação ausente ou sem cor definida (${cor ?? 'nenhuma'})`);
  }

  const appJson = JSON.parse(readFileSync(path.join(pasta, 'app.json'), 'utf8')) as {
    expo: { plugins?: unknown[]; android?: { adaptiveIcon?: { monochromeImage?: string } } };
  };
  const opcoesNotificacoes = appJson.expo.plugins
    ?.map((plugin) => (Array.isArray(plugin) ? plugin : [plugin]))
    .find(([nome]) => nome === 'expo-notifications')?.[1] as { icon?: string } | undefined;
  if (opcoesNotificacoes?.icon) conferirIconeNotificacao(pasta, opcoesNotificacoes.icon, falhas);
  else falhas.push('app.json: o plugin expo-notifications não tem icon');

  const iconeAdaptavel = await XML.readXMLAsync({ path: path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml') });
  const monocromatico = atributo(filhos(iconeAdaptavel['adaptive-icon'], 'monochrome')[0], 'android:drawable');
  if (!monocromatico || !recursoExiste(res, monocromatico)) {
    falhas.push('mipmap-anydpi-v26/ic_launcher.xml: o ícone adaptável não tem camada monochrome (ícones temáticos)');
  }

  for (const [arquivo, valores] of [['values/colors.xml', cores], ['values-night/colors.xml', coresNoturnas]] as const) {
    const splash = valores.get('color/splashscreen_background');
    if ((arquivo === 'values/colors.xml' || splash !== undefined) && splash?.toUpperCase() !== FUNDO_SPLASH) {
      falhas.push(`${arquivo}: splashscreen_background é ${splash ?? '(ausente)'}, esperado ${FUNDO_SPLASH}`);
    }
  }
  const estilos = await XML.readXMLAsync({ path: path.join(res, 'values/styles.xml') });
  const temaSplash = filhos(estilos.resources, 'style').find((estilo) => atributo(estilo, 'name') === 'Theme.App.SplashScreen');
  const fundoTema = filhos(temaSplash, 'item').find((item) => atributo(item, 'name') === 'windowSplashScreenBackground')?._;
  if (fundoTema !== '@color/splashscreen_background') {
    falhas.push(`values/styles.xml: o tema da splash não usa @color/splashscreen_background (${fundoTema ?? 'nada'})`);
  }

  // userInterfaceStyle only reaches Android through expo-system-ui, which writes this string.
  const textos = await lerRecursos(path.join(res, 'values/strings.xml'));
  const estilo = textos.get('string/expo_system_ui_user_interface_style');
  if (estilo !== 'dark') falhas.push(`values/strings.xml: expo_system_ui_user_interface_style é ${estilo ?? '(ausente)'}, esperado dark`);

  const permissoes = permissoesFinais(
    { origem: 'AndroidManifest.xml do app', pedidos: pedidosDoManifesto(manifesto) },
    await manifestosDeBibliotecas(pasta),
  );
  for (const [nome, origens] of permissoes) {
    if (!(nome in PERMISSOES)) {
      falhas.push(`permissão fora da lista: ${nome} (pedida por ${origens.join(', ')}); bloqueie-a em android.blockedPermissions`);
    }
  }
  for (const [nome, motivo] of Object.entries(PERMISSOES)) {
    if (!permissoes.has(nome)) falhas.push(`permissão necessária ausente: ${nome} (${motivo})`);
  }
  return permissoes;
}

/**
 * Native libraries that stay in node_modules only as peers of a router dependency the app never
 * imports (the drawer layout): `expo.autolinking.exclude` in package.json keeps them out of the APK.
 */
const FORA_DO_APK = ['react-native-reanimated', 'react-native-worklets'];

function conferirAutolinking(pasta: string, falhas: string[]): void {
  const cli = path.join(RAIZ, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const execucao = spawnSync(process.execPath, [cli, 'react-native-config', '--platform', 'android', '--json'], {
    cwd: pasta,
    encoding: 'utf8',
    timeout: 60_000,
  });
  let ligadas: string[];
  try {
    ligadas = Object.keys((JSON.parse(execucao.stdout) as { dependencies: Record<string, unknown> }).dependencies);
  } catch {
    falhas.push(`não deu para ler as bibliotecas nativas ligadas: ${execucao.stderr || execucao.error}`);
    return;
  }
  for (const nome of FORA_DO_APK) if (ligadas.includes(nome)) falhas.push(`${nome} entra no APK pelo autolinking (o app não o usa)`);
}

async function principal(): Promise<number> {
  const inicio = Date.now();
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'concierge-android-'));
  for (const nome of readdirSync(RAIZ)) {
    if (!FORA_DA_COPIA.has(nome)) cpSync(path.join(RAIZ, nome), path.join(pasta, nome), { recursive: true });
  }
  symlinkSync(path.join(RAIZ, 'node_modules'), path.join(pasta, 'node_modules'), 'dir');

  const falhas: string[] = [];
  const { saida, status } = rodarPrebuild(pasta);
  for (const aviso of avisosDoPrebuild(saida)) falhas.push(`o prebuild avisou: ${aviso}`);
  let permissoes = new Map<string, string[]>();
  if (status !== 0) falhas.push(`o prebuild falhou (saída ${status}):\n${saida}`);
  else {
    try {
      permissoes = await conferir(pasta, falhas);
      conferirAutolinking(pasta, falhas);
    } catch (erro) {
      // A file missing or unreadable in the generated project is a finding too.
      falhas.push(`não deu para ler o projeto gerado: ${erro instanceof Error ? erro.message : String(erro)}`);
    }
  }

  const segundos = ((Date.now() - inicio) / 1000).toLocaleString('pt-BR', { maximumFractionDigits: 1 });
  if (falhas.length > 0) {
    console.error(`\nProjeto Android gerado com problemas (${segundos} s):`);
    for (const falha of falhas) console.error(`  ✗ ${falha}`);
    console.error(`\nO projeto gerado ficou em ${pasta} para inspeção.\n`);
    return 1;
  }
  rmSync(pasta, { recursive: true, force: true });
  console.log(`Projeto Android conferido em ${segundos} s (expo prebuild offline numa cópia temporária, sem avisos):`);
  console.log(`  pacote ${PACOTE}, retrato, um filtro VIEW para ${ESQUEMA}://, um verificado (autoVerify) para https://${HOST_LINKS}/reserva/,`);
  console.log('  ícone e cor de notificação,');
  console.log(`  ícone temático, splash ${FUNDO_SPLASH}, estilo escuro, sem ${FORA_DO_APK.join(' nem ')},`);
  console.log('  sem backup na nuvem nem transferência entre aparelhos (allowBackup false, regras de extração excluindo tudo).');
  console.log('  Permissões do APK de release:');
  for (const nome of [...permissoes.keys()].sort()) console.log(`  - ${nome.replace('android.permission.', '')}: ${PERMISSOES[nome]}`);
  return 0;
}

principal().then(
  (codigo) => process.exit(codigo),
  (erro: unknown) => {
    console.error(erro);
    process.exit(1);
  },
);
