/**
 * Hostile data for the reliability suites: arbitrary JSON of any shape, with a
 * bias towards the agency's own field names (so a reader meets numbers where it
 * expects texts, lists where it expects objects, `javascript:` links, huge and
 * unicode texts), and a small recorder of how many cases each property ran.
 *
 * The recorder writes artifacts/confiabilidade/<suite>.json, which
 * docs/reliability.md quotes after each run.
 *
 * Every property runs from a fixed seed (SEMENTE_HOSTIL, so `npm test` meets
 * the same cases run after run); `ZANVIRA_SEMENTE=<n> npx jest __tests__/confiabilidade`
 * runs another one. A failure names the property, its seed and the shrunk case.
 */
import * as fc from 'fast-check';
import fs from 'node:fs';
import path from 'node:path';

/** Runs per property: enough to meet every shape, few enough for CI. */
export const EXECUCOES = 500;
/** Properties that hit the local server, with a real round trip per case. */
export const EXECUCOES_HTTP = 150;

const SEMENTE_PADRAO = 20261225;

/** The seed the generated cases come from: fixed, unless ZANVIRA_SEMENTE names another. */
export const SEMENTE_HOSTIL: number = (() => {
  const pedida = Number(process.env.ZANVIRA_SEMENTE);
  return Number.isInteger(pedida) && process.env.ZANVIRA_SEMENTE !== '' ? pedida : SEMENTE_PADRAO;
})();

/** Each property's own seed, from the run's seed and its name: properties never share one stream. */
export function sementeDaPropriedade(nome: string): number {
  let hash = SEMENTE_HOSTIL | 0;
  for (let i = 0; i < nome.length; i += 1) hash = Math.imul(hash ^ nome.charCodeAt(i), 0x01000193);
  return hash | 0;
}

/** Values that have bitten URL builders, openers and image sources elsewhere. */
export const TEXTOS_PERIGOSOS: readonly string[] = [
  'javascript:alert(1)',
  'JavaScript:alert(document.cookie)',
  ' javascript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///etc/passwd',
  'file:///data/data/com.zanvira/shared_prefs',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox',
  'content://com.android.contacts/contacts',
  '//evil.example/x.jpg',
  'https://evil.example/uploads/ofertas/x.jpg',
  '../../etc/passwd',
  '%2e%2e%2f',
  '/uploads/ofertas/../../segredo',
  '?t=1#x',
  '\u0000',
  '\u202eoculto',
  '__proto__',
  'constructor',
  'toString',
];

const textoLongo = fc.integer({ min: 2000, max: 12000 }).map((n) => 'Ç✈'.repeat(n));

/** Texts: empty, blanks, unicode, very long, numeric, dangerous. */
export const textoHostil: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.string() },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  { weight: 2, arbitrary: fc.constantFrom('', ' ', '\n\t', '0', '12', '-1', '1e400', 'NaN', 'null', 'true', '[]', '{}') },
  { weight: 3, arbitrary: fc.constantFrom(...TEXTOS_PERIGOSOS) },
  { weight: 1, arbitrary: textoLongo },
  { weight: 1, arbitrary: fc.constantFrom('2026-02-30', '2026-13-01', '9999-12-31T23:59:59Z', '2026-12-24T10:00', '0000-00-00') },
);

const numeroHostil: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 1, -1, 12, Number.MAX_SAFE_INTEGER, 1e21, 5e-324, 1.7976931348623157e308),
);

/** Any JSON value, shallow or deep. */
export const jsonQualquer: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 4 });

/** A leaf or small structure placed where a reader expects one field. */
export const valorHostil: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: textoHostil },
  { weight: 2, arbitrary: numeroHostil },
  { weight: 1, arbitrary: fc.constantFrom(null, true, false) },
  { weight: 2, arbitrary: fc.array(fc.oneof(textoHostil, fc.constant(null), numeroHostil), { maxLength: 4 }) },
  { weight: 2, arbitrary: fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 6 }) },
);

/**
 * A record that holds some of `campos` (with hostile values) and maybe stray
 * keys. A field named in `bons` takes a good value (what the app would write)
 * half of the time, so a reader meets records that are right but for one field.
 */
export function registroHostil(
  campos: readonly string[],
  bons: Readonly<Record<string, fc.Arbitrary<unknown>>> = {},
): fc.Arbitrary<Record<string, unknown>> {
  const modelo: Record<string, fc.Arbitrary<unknown>> = {};
  for (const campo of campos) modelo[campo] = bons[campo] ? fc.oneof(bons[campo], valorHostil) : valorHostil;
  return fc
    .tuple(
      fc.record(modelo, { requiredKeys: [] }),
      fc.dictionary(fc.constantFrom('__proto__', 'constructor', 'hasOwnProperty', 'extra', ''), jsonQualquer, {
        maxKeys: 2,
      }),
    )
    // Through JSON text, exactly as a body arrives (own "__proto__" keys included).
    .map(([conhecidos, extras]) => JSON.parse(JSON.stringify({ ...extras, ...conhecidos })) as Record<string, unknown>);
}

/** A list that mixes hostile records with values that are not records at all. */
export function listaHostil(campos: readonly string[]): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 4, arbitrary: registroHostil(campos) }, { weight: 1, arbitrary: jsonQualquer }), {
    maxLength: 6,
  });
}

export const CAMPOS_OFERTA = [
  'id',
  'titulo',
  'destino',
  'categoria',
  'hotel',
  'regime',
  'origem',
  'periodo',
  'inclusos',
  'imagem_url',
  'parcelas',
  'valor_avista',
  'destaque',
  'tipo_produto',
  'roteiro_detalhado_json',
] as const;

export const CAMPOS_TRECHO = ['etapa', 'companhia', 'voo', 'localizador', 'rota'] as const;
export const CAMPOS_HOSPEDAGEM = ['nome', 'endereco', 'cidade', 'regime'] as const;
export const CAMPOS_PASSAGEIRO = ['nome', 'perfil'] as const;
export const CAMPOS_VOUCHER = ['tipo', 'titulo', 'url'] as const;
export const CAMPOS_DOCUMENTO = ['id', 'tipo', 'titulo', 'detalhes', 'arquivo_url'] as const;

const CAMPOS_RESERVA_SIMPLES = [
  'codigo',
  'destino',
  'passageiro',
  'periodo',
  'data_embarque',
  'data_retorno',
  'companhia',
  'voo',
  'localizadorAereo',
  'hotel',
  'enderecoHotel',
  'regime',
  'diasRestantes',
] as const;

/** A reservation whose lists hold hostile entries, or are not lists at all. */
export const reservaHostil: fc.Arbitrary<Record<string, unknown>> = fc
  .tuple(
    registroHostil(CAMPOS_RESERVA_SIMPLES),
    fc.record(
      {
        trechos_aereos: fc.oneof(listaHostil(CAMPOS_TRECHO), valorHostil),
        hospedagens: fc.oneof(listaHostil(CAMPOS_HOSPEDAGEM), valorHostil),
        passageiros_grupo: fc.oneof(listaHostil(CAMPOS_PASSAGEIRO), valorHostil),
        vouchers: fc.oneof(listaHostil(CAMPOS_VOUCHER), valorHostil),
      },
      { requiredKeys: [] },
    ),
  )
  .map(([simples, listas]) => ({ ...simples, ...listas }));

/** A contract status with hostile documents, signature flag and acceptance. */
export const statusHostil: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    documentos: fc.oneof(listaHostil(CAMPOS_DOCUMENTO), valorHostil),
    assinado: valorHostil,
    aceite: fc.oneof(registroHostil(['hash_assinatura']), valorHostil),
  },
  { requiredKeys: [] },
);

export const respostaAceiteHostil: fc.Arbitrary<unknown> = fc.oneof(
  registroHostil(['aceitoEm', 'hashAssinatura', 'sucesso']),
  jsonQualquer,
);

/** The answer of the quotation service, with hostile pairs and bids. */
export const cotacaoHostil: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.record(
    {
      USDBRL: fc.oneof(registroHostil(['bid', 'ask']), valorHostil),
      EURBRL: fc.oneof(registroHostil(['bid']), valorHostil),
      GBPBRL: fc.oneof(registroHostil(['bid']), valorHostil),
      ARSBRL: fc.oneof(registroHostil(['bid']), valorHostil),
    },
    { requiredKeys: [] },
  ) },
  { weight: 1, arbitrary: jsonQualquer },
);

/** Offers answers: lists of hostile offers, or any JSON at all. */
export const ofertasHostis: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: listaHostil(CAMPOS_OFERTA) },
  { weight: 1, arbitrary: jsonQualquer },
);

// ---------------------------------------------------------------------------
// Values the app keeps in the store

/** Texts that are not JSON at all, as a store damaged by another version or a crash may hold. */
export const textoNaoJson: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('', ' ', '{', '[', 'undefined', 'NaN', "{'a':1}", '{"a":1', 'null null', '\u0000'),
  textoLongo,
  fc.string().filter((texto) => {
    try {
      JSON.parse(texto);
      return false;
    } catch {
      return true;
    }
  }),
);

/**
 * A stored text where a saved record should be: a hostile record with the
 * record's own fields, a map from the given keys (currencies, codes...) to
 * hostile records, any JSON, or text that is not JSON. `chaves` and `campos`
 * name what the app's reader looks for, so most cases get past its first
 * check; `bons` gives good values for some fields (see registroHostil).
 */
export function textoGuardadoHostil(
  campos: readonly string[],
  chaves: readonly string[] = [],
  bons: Readonly<Record<string, fc.Arbitrary<unknown>>> = {},
): fc.Arbitrary<string> {
  const registro = registroHostil(campos, bons);
  const porChave =
    chaves.length === 0
      ? registro
      : fc
          .dictionary(fc.constantFrom(...chaves, '__proto__', 'constructor', ''), fc.oneof({ weight: 3, arbitrary: registro }, { weight: 1, arbitrary: valorHostil }), {
            maxKeys: chaves.length + 2,
          })
          .map((mapa) => JSON.parse(JSON.stringify(mapa)) as unknown);
  return fc.oneof(
    { weight: 4, arbitrary: porChave.map((v) => JSON.stringify(v)) },
    { weight: 2, arbitrary: registro.map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: jsonQualquer.map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: textoNaoJson },
  );
}

/** An instant as the app stores it (ISO 8601), from 1970 to 2100. */
export const instanteIso: fc.Arbitrary<string> = fc
  .date({ min: new Date(0), max: new Date(Date.UTC(2100, 0, 1)), noInvalidDate: true })
  .map((data) => data.toISOString());

// ---------------------------------------------------------------------------
// Recorder of generated cases

/** What a failed property prints: its name, the seeds that replay it, the shrunk case and fast-check's report. */
export function relatorioFalha<T>(nome: string, detalhes: fc.RunDetails<T>): string {
  const caso = detalhes.counterexample === null ? '(nenhum: a propriedade falhou fora de um caso)' : fc.stringify(detalhes.counterexample);
  return [
    `Propriedade "${nome}" falhou com a semente ${detalhes.seed} ` +
      `(ZANVIRA_SEMENTE=${SEMENTE_HOSTIL} repete a execução inteira).`,
    `Caso reduzido (${detalhes.numShrinks} reduções): ${caso}`,
    fc.defaultReportMessage(detalhes) ?? '',
  ].join('\n');
}

interface Figura {
  casos: number;
  falhas: number;
}

/**
 * Keeps the figures of one suite and writes them when the suite ends.
 * `verificar` runs a property, records how many cases it generated and
 * whether it failed, and fails the test with fast-check's report.
 */
export function criarRegistroFiguras(suite: string) {
  const figuras: Record<string, Figura> = {};

  function anotar(nome: string, casos: number, falhas: number): void {
    const atual = figuras[nome] ?? { casos: 0, falhas: 0 };
    figuras[nome] = { casos: atual.casos + casos, falhas: atual.falhas + falhas };
  }

  async function verificar<T>(
    nome: string,
    propriedade: fc.IProperty<T> | fc.IAsyncProperty<T>,
    parametros: fc.Parameters<T> = {},
  ): Promise<void> {
    const semente = sementeDaPropriedade(nome);
    const detalhes = await fc.check(propriedade as fc.IAsyncProperty<T>, { numRuns: EXECUCOES, seed: semente, ...parametros });
    anotar(nome, detalhes.numRuns, detalhes.failed ? 1 : 0);
    if (detalhes.failed) throw new Error(relatorioFalha(nome, detalhes));
  }

  function gravar(): void {
    const pasta = path.join(__dirname, '..', '..', 'artifacts', 'confiabilidade');
    fs.mkdirSync(pasta, { recursive: true });
    const total = Object.values(figuras).reduce(
      (soma, f) => ({ casos: soma.casos + f.casos, falhas: soma.falhas + f.falhas }),
      { casos: 0, falhas: 0 },
    );
    fs.writeFileSync(
      path.join(pasta, `${suite}.json`),
      `${JSON.stringify({ suite, geradoEm: new Date().toISOString(), total, propriedades: figuras }, null, 2)}\n`,
    );
  }

  return { verificar, anotar, gravar };
}
