/**
 * Readers for the native Android project that `expo prebuild` generates, used
 * by scripts/conferirAndroid.ts: the warnings in prebuild's output, which
 * permissions a release build would carry, the manifests of the libraries
 * gradle merges in (folders and prebuilt .aar files under node_modules), and
 * the pixels of a PNG.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { inflateRawSync, inflateSync } from 'node:zlib';

import { XML } from 'expo/config-plugins';

/** Lines prebuild prints as warnings: `» android: ...` or anything saying "warn". */
export function avisosDoPrebuild(saida: string): string[] {
  return saida
    .split(/\r?\n/)
    .map((linha) => linha.trim())
    .filter((linha) => linha.startsWith('»') || /warn/i.test(linha));
}

/** A `<uses-permission>` as read from one manifest. */
export interface PedidoPermissao {
  nome: string;
  /** `tools:node="remove"`: the app's manifest takes it out of every merged manifest. */
  remover: boolean;
}

/** Where a permission comes from: the app's manifest or a library's. */
export interface ManifestoLido {
  origem: string;
  pedidos: PedidoPermissao[];
}

type NoXml = { $?: Record<string, string> } & Record<string, unknown>;

/** `<uses-permission>` and `<uses-permission-sdk-23>` of a parsed manifest. */
export function pedidosDoManifesto(manifesto: unknown): PedidoPermissao[] {
  const raiz = (manifesto as { manifest?: Record<string, unknown> } | null)?.manifest ?? {};
  const nos = [
    ...((raiz['uses-permission'] as NoXml[] | undefined) ?? []),
    ...((raiz['uses-permission-sdk-23'] as NoXml[] | undefined) ?? []),
  ];
  return nos
    .map((no) => ({ nome: no.$?.['android:name'] ?? '', remover: no.$?.['tools:node'] === 'remove' }))
    .filter((pedido) => pedido.nome !== '');
}

/**
 * The permissions of the merged release manifest, each with where it comes from.
 * Gradle's manifest merger puts the app's manifest on top: a permission it marks
 * `tools:node="remove"` is dropped from every library manifest too; everything
 * else any manifest asks for ends up in the APK.
 */
export function permissoesFinais(app: ManifestoLido, bibliotecas: ManifestoLido[]): Map<string, string[]> {
  const removidas = new Set(app.pedidos.filter((pedido) => pedido.remover).map((pedido) => pedido.nome));
  const finais = new Map<string, string[]>();
  for (const manifesto of [app, ...bibliotecas]) {
    for (const pedido of manifesto.pedidos) {
      if (pedido.remover || removidas.has(pedido.nome)) continue;
      finais.set(pedido.nome, [...(finais.get(pedido.nome) ?? []), manifesto.origem]);
    }
  }
  return finais;
}

/** Every package folder under a node_modules folder, scoped and nested ones included. */
function pacotesEm(pastaModulos: string): string[] {
  if (!existsSync(pastaModulos)) return [];
  const pacotes: string[] = [];
  for (const nome of readdirSync(pastaModulos)) {
    if (nome.startsWith('.')) continue;
    const caminho = path.join(pastaModulos, nome);
    const dentro = nome.startsWith('@') ? readdirSync(caminho).map((sub) => path.join(caminho, sub)) : [caminho];
    for (const pacote of dentro) {
      if (!statSync(pacote).isDirectory()) continue;
      pacotes.push(pacote, ...pacotesEm(path.join(pacote, 'node_modules')));
    }
  }
  return pacotes;
}

function arquivosAar(pasta: string): string[] {
  if (!existsSync(pasta)) return [];
  return readdirSync(pasta, { withFileTypes: true }).flatMap((entrada) => {
    const caminho = path.join(pasta, entrada.name);
    if (entrada.isDirectory()) return arquivosAar(caminho);
    return entrada.name.endsWith('.aar') ? [caminho] : [];
  });
}

/**
 * The manifests gradle would merge from node_modules into a release build:
 * each package's `android/src/main` and `android/src/release` manifests (the
 * library built from source), the manifest inside each prebuilt `.aar` of its
 * `local-maven-repo` (the library used precompiled), and React Native's own.
 * Every installed package is read, linked or not, so the list errs on the
 * side of too many. Debug-only manifests are left out: they never reach a
 * release. Libraries gradle downloads from Maven (AndroidX, Firebase...) are
 * not on disk and so not read here.
 */
export async function manifestosDeBibliotecas(raizProjeto: string): Promise<ManifestoLido[]> {
  const modulos = path.join(raizProjeto, 'node_modules');
  const textos: { origem: string; xml: string }[] = [];
  const pastaReal = (caminho: string) => path.relative(raizProjeto, caminho);
  for (const pacote of pacotesEm(modulos)) {
    const candidatos = ['android/src/main/AndroidManifest.xml', 'android/src/release/AndroidManifest.xml'];
    if (path.basename(pacote) === 'react-native') candidatos.push('ReactAndroid/src/main/AndroidManifest.xml');
    for (const relativo of candidatos) {
      const arquivo = path.join(pacote, relativo);
      if (existsSync(arquivo)) textos.push({ origem: pastaReal(arquivo), xml: readFileSync(arquivo, 'utf8') });
    }
    for (const aar of arquivosAar(path.join(pacote, 'local-maven-repo'))) {
      const manifesto = lerDoZip(aar, 'AndroidManifest.xml');
      if (manifesto) textos.push({ origem: pastaReal(aar), xml: manifesto.toString('utf8') });
    }
  }
  return Promise.all(
    textos.map(async ({ origem, xml }) => ({ origem, pedidos: pedidosDoManifesto(await XML.parseXMLAsync(xml)) })),
  );
}

/** One entry of a zip file (an .aar is one), or null when it has none of that name. */
export function lerDoZip(arquivo: string, nomeEntrada: string): Buffer | null {
  const zip = readFileSync(arquivo);
  // The end-of-central-directory record sits in the last 22 bytes plus a comment of up to 64 KiB.
  let fim = -1;
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 22 - 0xffff); i--) {
    if (zip.readUInt32LE(i) === 0x06054b50) {
      fim = i;
      break;
    }
  }
  if (fim < 0) throw new Error(`${arquivo}: não é um arquivo zip`);
  const total = zip.readUInt16LE(fim + 10);
  let posicao = zip.readUInt32LE(fim + 16);
  for (let n = 0; n < total; n++) {
    if (zip.readUInt32LE(posicao) !== 0x02014b50) throw new Error(`${arquivo}: diretório do zip corrompido`);
    const metodo = zip.readUInt16LE(posicao + 10);
    const tamanho = zip.readUInt32LE(posicao + 20);
    const tamanhoNome = zip.readUInt16LE(posicao + 28);
    const tamanhoExtra = zip.readUInt16LE(posicao + 30);
    const tamanhoComentario = zip.readUInt16LE(posicao + 32);
    const cabecalhoLocal = zip.readUInt32LE(posicao + 42);
    const nome = zip.toString('utf8', posicao + 46, posicao + 46 + tamanhoNome);
    if (nome === nomeEntrada) {
      const inicio =
        cabecalhoLocal + 30 + zip.readUInt16LE(cabecalhoLocal + 26) + zip.readUInt16LE(cabecalhoLocal + 28);
      const dados = zip.subarray(inicio, inicio + tamanho);
      if (metodo === 0) return Buffer.from(dados);
      if (metodo === 8) return inflateRawSync(dados);
      throw new Error(`${arquivo}: ${nome} usa uma compressão desconhecida (${metodo})`);
    }
    posicao += 46 + tamanhoNome + tamanhoExtra + tamanhoComentario;
  }
  return null;
}

export interface ImagemRgba {
  largura: number;
  altura: number;
  /** Four bytes a pixel, row after row: red, green, blue, alpha. */
  pixels: Buffer;
}

/** Decodes an 8-bit RGB or RGBA, non-interlaced PNG (what Chromium writes), giving RGBA pixels. */
export function lerPngRgba(arquivo: string): ImagemRgba {
  const png = readFileSync(arquivo);
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error(`${arquivo}: não é um PNG`);
  let largura = 0;
  let altura = 0;
  let canais = 4;
  const dados: Buffer[] = [];
  for (let posicao = 8; posicao < png.length; ) {
    const tamanho = png.readUInt32BE(posicao);
    const tipo = png.toString('latin1', posicao + 4, posicao + 8);
    const corpo = png.subarray(posicao + 8, posicao + 8 + tamanho);
    if (tipo === 'IHDR') {
      largura = corpo.readUInt32BE(0);
      altura = corpo.readUInt32BE(4);
      if (corpo[8] !== 8 || (corpo[9] !== 6 && corpo[9] !== 2) || corpo[12] !== 0) {
        throw new Error(`${arquivo}: esperado PNG RGB ou RGBA de 8 bits sem entrelaçamento`);
      }
      canais = corpo[9] === 6 ? 4 : 3;
    }
    if (tipo === 'IDAT') dados.push(corpo);
    posicao += 12 + tamanho;
  }
  const bruto = inflateSync(Buffer.concat(dados));
  const linha = largura * canais;
  const linhas = Buffer.alloc(linha * altura);
  for (let y = 0; y < altura; y++) {
    const filtro = bruto[y * (linha + 1)];
    for (let x = 0; x < linha; x++) {
      const valor = bruto[y * (linha + 1) + 1 + x];
      const a = x >= canais ? linhas[y * linha + x - canais] : 0;
      const b = y > 0 ? linhas[(y - 1) * linha + x] : 0;
      const c = x >= canais && y > 0 ? linhas[(y - 1) * linha + x - canais] : 0;
      let previsto = 0;
      if (filtro === 1) previsto = a;
      else if (filtro === 2) previsto = b;
      else if (filtro === 3) previsto = (a + b) >> 1;
      else if (filtro === 4) {
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        previsto = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      linhas[y * linha + x] = (valor + previsto) & 0xff;
    }
  }
  if (canais === 4) return { largura, altura, pixels: linhas };
  const pixels = Buffer.alloc(largura * altura * 4, 255);
  for (let i = 0; i < largura * altura; i++) linhas.copy(pixels, i * 4, i * 3, i * 3 + 3);
  return { largura, altura, pixels };
}

/** Every storage domain Android's backup and device transfer know (the app's plugin excludes each one). */
export const DOMINIOS_BACKUP = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

/** What a rule section lets through: the domains it does not exclude whole, or "it includes something". */
function dominiosQueSaem(secao: NoXml | undefined): string[] {
  if (!secao) return ['(seção ausente)'];
  const incluidos = (secao.include as NoXml[] | undefined) ?? [];
  if (incluidos.length > 0) return incluidos.map((no) => `include ${no.$?.domain ?? '?'}:${no.$?.path ?? '?'}`);
  const excluidos = new Set(
    ((secao.exclude as NoXml[] | undefined) ?? [])
      .filter((no) => no.$?.path === '.' || no.$?.path === '' || no.$?.path === undefined)
      .map((no) => no.$?.domain),
  );
  return DOMINIOS_BACKUP.filter((dominio) => !excluidos.has(dominio));
}

/**
 * Findings about backups in the generated project: `android:allowBackup` must
 * be false, and both rule files (data extraction, Android 12+: cloud backup and
 * device transfer; full backup content, Android 11 and older) must exist and
 * exclude every domain. `lerXml` reads `@xml/<nome>` of the generated res
 * folder (null when the file is missing).
 */
export async function falhasDeBackup(
  aplicacao: NoXml | undefined,
  lerXml: (referencia: string) => Promise<Record<string, unknown> | null>,
): Promise<string[]> {
  const falhas: string[] = [];
  const atributos = aplicacao?.$ ?? {};
  if (atributos['android:allowBackup'] !== 'false') {
    falhas.push(`AndroidManifest.xml: android:allowBackup é ${atributos['android:allowBackup'] ?? '(ausente)'}, esperado false`);
  }
  const regras: [string, string, string[]][] = [
    ['android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
    ['android:fullBackupContent', 'full-backup-content', []],
  ];
  for (const [atributo, raiz, secoes] of regras) {
    const referencia = atributos[atributo];
    const xml = referencia?.startsWith('@xml/') ? await lerXml(referencia) : null;
    const topo = (xml?.[raiz] ?? null) as NoXml | null;
    if (!topo) {
      falhas.push(`AndroidManifest.xml: ${atributo} ausente ou sem arquivo <${raiz}> (${referencia ?? 'nenhum'})`);
      continue;
    }
    const partes: [string, NoXml | undefined][] =
      secoes.length === 0
        ? [[raiz, topo]]
        : secoes.map((secao) => [secao, ((topo[secao] as NoXml[] | undefined) ?? [])[0]]);
    for (const [nome, secao] of partes) {
      const saem = dominiosQueSaem(secao);
      if (saem.length > 0) falhas.push(`${referencia}: <${nome}> deixa sair ${saem.join(', ')}`);
    }
  }
  return falhas;
}

/**
 * Findings about the verified app links in the generated manifest: exactly one
 * VIEW filter for `https://{host}/reserva/...`, with `android:autoVerify="true"`
 * (Android then opens such a link only in the app whose signature the site's
 * /.well-known/assetlinks.json names, never in another app that claims it) and
 * the BROWSABLE and DEFAULT categories. `atividades` are the `<activity>` nodes.
 */
export function falhasDosLinksVerificados(atividades: NoXml[], host: string): string[] {
  const lista = (no: NoXml, nome: string) => ((no[nome] as NoXml[] | undefined) ?? []);
  const nomes = (filtro: NoXml, tag: string) => lista(filtro, tag).map((no) => no.$?.['android:name']);
  const filtros = atividades.flatMap((atividade) =>
    lista(atividade, 'intent-filter').filter(
      (filtro) =>
        nomes(filtro, 'action').includes('android.intent.action.VIEW') &&
        lista(filtro, 'data').some((dado) => dado.$?.['android:scheme'] === 'https'),
    ),
  );
  if (filtros.length !== 1) return [`AndroidManifest.xml: ${filtros.length} filtros VIEW para https://, esperado exatamente um (${host}/reserva/)`];
  const [filtro] = filtros;
  const falhas: string[] = [];
  if (filtro.$?.['android:autoVerify'] !== 'true') falhas.push('AndroidManifest.xml: o filtro de https:// não tem android:autoVerify="true"');
  for (const categoria of ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']) {
    if (!nomes(filtro, 'category').includes(categoria)) falhas.push(`AndroidManifest.xml: o filtro de https:// não tem ${categoria}`);
  }
  // Android joins the data elements of one filter: every scheme, host and path must be the app's.
  for (const dado of lista(filtro, 'data')) {
    const atributos = dado.$ ?? {};
    const esquema = atributos['android:scheme'];
    if (esquema !== undefined && esquema !== 'https') falhas.push(`AndroidManifest.xml: o filtro de https:// também aceita ${esquema}://`);
    const hostDado = atributos['android:host'];
    if (hostDado !== undefined && hostDado !== host) falhas.push(`AndroidManifest.xml: o filtro de https:// aceita o host ${hostDado}, esperado ${host}`);
    for (const chave of ['android:path', 'android:pathPattern', 'android:pathAdvancedPattern', 'android:pathSuffix']) {
      if (atributos[chave] !== undefined) falhas.push(`AndroidManifest.xml: o filtro de https:// usa ${chave}, esperado só android:pathPrefix /reserva/`);
    }
    const prefixo = atributos['android:pathPrefix'];
    if (prefixo !== undefined && prefixo !== '/reserva/') falhas.push(`AndroidManifest.xml: o filtro de https:// aceita o caminho ${prefixo}, esperado /reserva/`);
  }
  const dados = lista(filtro, 'data').map((dado) => dado.$ ?? {});
  if (!dados.some((a) => a['android:host'] === host)) falhas.push(`AndroidManifest.xml: o filtro de https:// não nomeia o host ${host}`);
  if (!dados.some((a) => a['android:pathPrefix'] === '/reserva/')) falhas.push('AndroidManifest.xml: o filtro de https:// não limita o caminho a /reserva/');
  return falhas;
}
