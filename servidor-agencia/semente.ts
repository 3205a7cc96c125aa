/**
 * Seed data of the local agency server: the public catalogue, three
 * reservations and their contract statuses. Departure dates are computed from
 * today, so the trip countdown always means something.
 */

const MESES = [
  'janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho',
  'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro',
];

/**
 * Works on local calendar fields, so the time of `hoje` is dropped and the result is midnight of
 * that day. The Date constructor carries a day past the end of the month into the next one: 30
 * April plus 12 is 42 April, which becomes 12 May. Adding 24-hour blocks in milliseconds instead
 * could land on the wrong day where the clocks change.
 */
function diaDaqui(dias: number, hoje: Date): Date {
  return new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + dias);
}

/**
 * Reads the same local fields that `diaDaqui` sets. `toISOString` would convert to UTC first, and
 * local midnight in a zone ahead of UTC would come out as the day before.
 */
function dataIso(data: Date): string {
  // `getMonth` counts from 0, so 1 is added before padding: May is 4 and becomes "05". Without the
  // padding the text would no longer be in the YYYY-MM-DD form.
  const mes = String(data.getMonth() + 1).padStart(2, '0');
  const dia = String(data.getDate()).padStart(2, '0');
  return `${data.getFullYear()}-${mes}-${dia}`;
}

/** "12 a 22 de maio de 2027", or across months "28 de maio a 4 de junho de 2027". */
function periodoEntre(inicio: Date, fim: Date): string {
  // Both forms end with the full closing date, so the month and year are written here once and the
  // branches below differ only in how they write the start.
  const fimTexto = `${fim.getDate()} de ${MESES[fim.getMonth()]} de ${fim.getFullYear()}`;
  // The year is compared as well as the month, since May of one year and May of the next share a
  // month number and would otherwise be joined as if they were the same month.
  if (inicio.getMonth() === fim.getMonth() && inicio.getFullYear() === fim.getFullYear()) {
    // Same month: the start gives only its day, as in 12 May to 22 May 2027, "12 a 22 de maio de
    // 2027".
    return `${inicio.getDate()} a ${fimTexto}`;
  }
  // Different months: the start names its own month, and the year appears only at the end. A trip
  // from 28 December 2026 to 4 January 2027 reads "28 de dezembro a 4 de janeiro de 2027".
  return `${inicio.getDate()} de ${MESES[inicio.getMonth()]} a ${fimTexto}`;
}

/**
 * The itinerary travels as JSON text inside the offer, not as a nested array, so whoever reads
 * `roteiro_detalhado_json` has to parse it a second time. The days have no fixed shape: some lack
 * `dia`, one offer gives it as text, some lack `titulo`, and some carry `atividades` in place of
 * `descricao`. Numbers may also skip, as in the Paris offer, which goes from day 3 to day 8.
 */
function roteiro(dias: Record<string, unknown>[]): string {
  return JSON.stringify(dias);
}

/** The dozen public offers, spread over the Explore chips. Some fields come as text on purpose. */
export function criarOfertasSemente(): Record<string, unknown>[] {
  // Builds new objects on each call, so changing one result leaves the next untouched. The values
  // vary between offers and a reader must cope with each form: `id` is a number or '7'; `parcelas`
  // is a number, '8', 0 or absent; `valor_avista` is a number or '7850.00'; `destaque` is a
  // boolean, 0, 1, 'sim', '' or null. `inclusos` separates its items with commas, semicolons or a
  // line break, and `imagem_url` is either a path from the root or a full address. Evening these
  // out would lose those cases.
  return [
    {
      id: 1,
      titulo: 'Maceió Paraíso das Águas',
      destino: 'Maceió, Alagoas',
      categoria: 'Nordeste Brasileiro',
      hotel: 'Ritz Lagoa da Anta',
      regime: 'Café da manhã',
      origem: 'Belo Horizonte',
      periodo: '7 noites em qualquer data até junho',
      inclusos: 'Aéreo ida e volta, Traslados aeroporto-hotel, 7 noites de hospedagem; Passeio às piscinas naturais de Pajuçara\nSeguro viagem',
      imagem_url: '/uploads/ofertas/maceio.jpg',
      parcelas: 10,
      valor_avista: 3890,
      destaque: true,
      tipo_produto: 'PACOTE',
      roteiro_detalhado_json: roteiro([
        { dia: 1, titulo: 'Chegada a Maceió', descricao: 'Recepção no aeroporto Zumbi dos Palmares e traslado ao hotel na orla de Jatiúca.' },
        { dia: 2, titulo: 'Piscinas naturais', descricao: 'Jangada até as piscinas naturais de Pajuçara, na maré baixa.' },
        { dia: 3, descricao: 'Dia livre para curtir a praia de Ponta Verde.' },
        { dia: 4, titulo: 'Praia do Gunga', atividades: 'Buggy pelas falésias e almoço à beira-mar.' },
      ]),
    },
    {
      id: 2,
      titulo: 'Porto de Galinhas All Inclusive',
      destino: 'Ipojuca, Pernambuco',
      categoria: 'Brasil & Praias',
      hotel: 'Enotel Porto de Galinhas',
      regime: 'All Inclusive',
      origem: 'São Paulo',
      periodo: '5 noites, saídas às quintas',
      inclusos: 'Aéreo, Traslados, Hospedagem all inclusive, Passeio de jangada',
      imagem_url: '/uploads/ofertas/porto-de-galinhas.jpg',
      parcelas: 12,
      valor_avista: 4290.5,
      destaque: 0,
      tipo_produto: 'PACOTE',
      roteiro_detalhado_json: roteiro([
        { titulo: 'Boas-vindas em Muro Alto', descricao: 'Check-in no resort e coquetel de boas-vindas.' },
        { titulo: 'Jangadas e piscinas', descricao: 'Passeio de jangada pelas piscinas de corais.' },
        { descricao: 'Dia livre no resort.' },
      ]),
    },
    {
      id: 3,
      titulo: 'Fernando de Noronha Essencial',
      destino: 'Fernando de Noronha, Pernambuco',
      categoria: 'Brasil & Praias',
      hotel: 'Pousada Maravilha',
      regime: 'Meia pensão',
      origem: 'Recife',
      periodo: '4 noites entre agosto e novembro',
      inclusos: 'Aéreo Recife-Noronha; Taxa de preservação ambiental; Ilhatur com guia credenciado',
      imagem_url: 'https://cdn.zanviraturismo.com.br/uploads/ofertas/noronha.jpg',
      parcelas: '8',
      valor_avista: '7850.00',
      destaque: 'sim',
      tipo_produto: 'PACOTE',
      roteiro_detalhado_json: roteiro([
        { dia: '1', titulo: 'Chegada à ilha', descricao: 'Traslado à pousada e pôr do sol no Forte do Boldró.' },
        { dia: '2', titulo: 'Ilhatur', descricao: 'Volta à ilha com mergulho na Baía do Sancho.' },
      ]),
    },
    {
      id: 4,
      titulo: 'Jericoacoara Ventos e Dunas',
      destino: 'Jijoca de Jericoacoara, Ceará',
      categoria: 'Nordeste Brasileiro',
      regime: '',
      origem: 'Fortaleza',
      periodo: '6 noites, julho a dezembro',
      inclusos: 'Transfer 4x4 desde Fortaleza, Passeio à Lagoa do Paraíso, Hospedagem com café',
      imagem_url: '/api/uploads/destinos/jericoacoara.jpg',
      valor_avista: 3150,
      destaque: false,
      tipo_produto: 'PACOTE',
      roteiro_detalhado_json: roteiro([
        { dia: 1, titulo: 'Travessia das dunas', descricao: 'Transfer 4x4 pelas dunas até a vila.' },
        { dia: 2, titulo: 'Lagoa do Paraíso', atividades: 'Redes na água e almoço na lagoa.' },
        { dia: 3, titulo: 'Pedra Furada', descricao: 'Caminhada até a Pedra Furada ao fim da tarde.' },
      ]),
    },
    {
      id: 5,
      titulo: 'Paris Clássica & Vale do Loire',
      destino: 'Paris, França',
      categoria: 'Internacional',
      hotel: 'Hôtel Le Marais',
      regime: 'Café da manhã',
      origem: 'São Paulo',
      periodo: '9 noites em setembro',
      inclusos: 'Aéreo internacional, 7 noites em Paris, 2 noites no Vale do Loire, Trem TGV, Seguro viagem Europa',
      imagem_url: '/uploads/ofertas/paris.jpg',
      parcelas: 10,
      valor_avista: 12490,
      destaque: true,
      tipo_produto: 'PACOTE',
      roteiro_detalhado_json: roteiro([
        { dia: 1, titulo: 'Bonjour, Paris', descricao: 'Chegada e passeio noturno pelo Sena.' },
        { dia: 2, titulo: 'Louvre e Marais', descricao: 'Visita guiada ao Louvre e tarde livre no Marais.' },
        { dia: 3, titulo: 'Versalhes', descricao: 'Palácio e jardins de Versalhes.' },
        { dia: 8, titulo: 'Castelos do Loire', descricao: 'Chambord e Chenonceau com degustação de vinhos.' },
      ]),
    },
    {
      id: 6,
      titulo: 'Lisboa e Porto a Dois',
      destino: 'Lisboa e Porto, Portugal',
      categoria: 'Internacional',
      hotel: 'Pestana Palace Lisboa',
      regime: 'Café da manhã',
      origem: 'Belo Horizonte',
      periodo: '10 noites, abril a outubro',
      inclusos: 'Aéreo TAP, Trem Lisboa-Porto, Passeio de barco no Douro, Seguro viagem',
      imagem_url: '/uploads/ofertas/lisboa.jpg',
      parcelas: 6,
      valor_avista: 9980,
      destaque: '',
      tipo_produto: 'PACOTE',
      roteiro_detalhado_json: roteiro([
        { titulo: 'Alfama e fado', descricao: 'Caminhada por Alfama e jantar com fado.' },
        { titulo: 'Sintra', descricao: 'Palácio da Pena e Quinta da Regaleira.' },
        { titulo: 'Vale do Douro', descricao: 'Cruzeiro pelo Douro e visita a uma quinta.' },
      ]),
    },
    {
      id: '7',
      titulo: 'Maldivas em Villa sobre as Águas',
      destino: 'Maldivas, Oceano Índico',
      categoria: 'Internacional',
      hotel: 'Sun Siyam Iru Fushi',
      regime: 'Meia pensão',
      origem: 'São Paulo',
      periodo: '7 noites, lua de mel',
      inclusos: 'Aéreo via Dubai, Hidroavião, Villa sobre as águas; Jantar romântico na praia',
      imagem_url: '/uploads/ofertas/maldivas.jpg',
      parcelas: 12,
      valor_avista: 28900,
      destaque: 1,
      tipo_produto: 'LUA DE MEL',
      roteiro_detalhado_json: roteiro([
        { dia: 1, titulo: 'Hidroavião ao atol', descricao: 'Voo panorâmico até o resort.' },
        { dia: 2, atividades: 'Snorkel no recife da casa e spa.' },
      ]),
    },
    {
      id: 8,
      titulo: 'Buenos Aires Tango e Vinhos',
      destino: 'Buenos Aires, Argentina',
      categoria: 'Internacional',
      hotel: 'Alvear Art Hotel',
      regime: 'Café da manhã',
      origem: 'Rio de Janeiro',
      periodo: '4 noites, feriados prolongados',
      inclusos: 'Aéreo, Show de tango com jantar, City tour',
      imagem_url: '/uploads/ofertas/buenos-aires.jpg',
      parcelas: 1,
      valor_avista: 2890,
      destaque: null,
      tipo_produto: 'PACOTE',
      roteiro_detalhado_json: roteiro([
        { dia: 1, titulo: 'San Telmo', descricao: 'Feira de antiguidades e milonga.' },
        { dia: 2, titulo: 'Puerto Madero', descricao: 'Jantar com show de tango.' },
      ]),
    },
    {
      id: 9,
      titulo: 'Cruzeiro pelo Caribe',
      destino: 'Miami, Cozumel e Bahamas',
      categoria: 'Cruzeiros',
      hotel: 'MSC Seaside, cabine com varanda',
      regime: 'Pensão completa',
      origem: 'São Paulo',
      periodo: '7 noites, saídas aos sábados',
      inclusos: 'Cabine com varanda, Pensão completa a bordo, Taxas portuárias, Aéreo até Miami',
      imagem_url: '/uploads/ofertas/caribe.jpg',
      parcelas: 10,
      valor_avista: 8750,
      destaque: true,
      tipo_produto: 'CRUZEIRO',
      roteiro_detalhado_json: roteiro([
        { dia: 1, titulo: 'Embarque em Miami', descricao: 'Check-in no porto e partida ao entardecer.' },
        { dia: 3, titulo: 'Cozumel', descricao: 'Mergulho nos recifes de Palancar.' },
        { dia: 5, titulo: 'Ocean Cay', descricao: 'Ilha privativa da MSC nas Bahamas.' },
      ]),
    },
    {
      id: 10,
      titulo: 'Cruzeiro Costa Brasileira',
      destino: 'Santos, Búzios e Ilhabela',
      categoria: 'Cruzeiros',
      hotel: 'Costa Diadema',
      regime: 'Pensão completa',
      origem: 'Santos',
      periodo: '4 noites, temporada de verão',
      inclusos: 'Cabine interna, Pensão completa, Shows a bordo',
      imagem_url: '/uploads/ofertas/costa-brasileira.jpg',
      parcelas: 0,
      valor_avista: 2490.9,
      destaque: false,
      tipo_produto: 'CRUZEIRO',
      roteiro_detalhado_json: roteiro([
        { titulo: 'Partida de Santos', descricao: 'Embarque e festa de boas-vindas.' },
        { titulo: 'Búzios', descricao: 'Desembarque para as praias da península.' },
      ]),
    },
    {
      id: 11,
      titulo: 'Costa do Sauípe All Inclusive',
      destino: 'Mata de São João, Bahia',
      categoria: 'Resorts All Inclusive',
      hotel: 'Sauípe Resorts',
      regime: 'All Inclusive',
      origem: 'Belo Horizonte',
      periodo: '6 noites, férias escolares',
      inclusos: 'Aéreo, Traslados, All inclusive premium, Kids club',
      imagem_url: '/uploads/ofertas/sauipe.jpg',
      parcelas: 10,
      valor_avista: 6340,
      destaque: true,
      tipo_produto: 'PACOTE',
      roteiro_detalhado_json: roteiro([
        { dia: 1, titulo: 'Chegada ao resort', descricao: 'Traslado de Salvador e check-in.' },
        { dia: 2, titulo: 'Praia e piscinas', descricao: 'Dia livre com atividades de lazer.' },
      ]),
    },
    {
      id: 12,
      titulo: 'Punta Cana Resort & Spa',
      destino: 'Punta Cana, Caribe',
      categoria: 'Resorts All Inclusive',
      hotel: 'Paradisus Palma Real',
      regime: 'All Inclusive',
      origem: 'São Paulo',
      periodo: '7 noites em qualquer data',
      inclusos: 'Aéreo via Panamá; Traslados; All inclusive; Circuito de spa',
      imagem_url: '/uploads/ofertas/punta-cana.jpg',
      parcelas: 10,
      valor_avista: 10990,
      destaque: 0,
      tipo_produto: '',
      roteiro_detalhado_json: roteiro([
        { dia: 1, titulo: 'Bem-vindos ao Caribe', descricao: 'Check-in e jantar de boas-vindas.' },
        { dia: 2, titulo: 'Ilha Saona', descricao: 'Catamarã até a Ilha Saona com almoço típico.' },
        { dia: 3, descricao: 'Dia de spa e praia.' },
      ]),
    },
  ];
}

/**
 * One entry feeds two routes: the lookup sends `reserva` alone, while the contract status sends
 * `documentos` together with any acceptance found for the code.
 */
export interface ReservaSemente {
  /**
   * Sent whole as the lookup's answer, so a field added here reaches the client. Its `codigo` must
   * be present and equal to the map key, because the contract status turns this value into text to
   * find the acceptance.
   */
  reserva: Record<string, unknown>;
  /**
   * Sent in both contract answers, signed or not. A reservation without papers holds an empty
   * list, so the field is still there in the answer.
   */
  documentos: Record<string, unknown>[];
  /** An acceptance already recorded before the server started (demonstration only). */
  aceiteInicial?: Record<string, unknown>;
}

/** The three seeded reservations, keyed by their code. */
export function criarReservasSemente(hoje: Date = new Date()): Map<string, ReservaSemente> {
  // Every date below is counted from the same `hoje`, so a fixed day passed in gives repeatable
  // trips. With 30 April 2027, this departure is 12 May and the return, 22 days out, is 22 May.
  const embarqueLisboa = diaDaqui(12, hoje);
  // The nearest departure, three days out. Near the end of a month its period may cross into the
  // next, which brings out the longer form of `periodoEntre`.
  const embarqueGalinhas = diaDaqui(3, hoje);
  // The farthest departure, 45 days out, which always falls in a later month than `hoje`.
  const embarqueMaceio = diaDaqui(45, hoje);
  // Each trip's return day: the last day of its period, sent as `data_retorno` too.
  const retornoLisboa = diaDaqui(22, hoje);
  // Five nights after the departure (8 - 3). Returns are also counted from `hoje`, not from the
  // departure, so moving a departure means moving its return by as many days.
  const retornoGalinhas = diaDaqui(8, hoje);
  // Seven nights after the departure (52 - 45). The same Date goes into `periodo` and
  // `data_retorno`, which keeps the text and the machine-readable date in agreement.
  const retornoMaceio = diaDaqui(52, hoje);

  // A second `set` with the same code would silently replace the first entry, so codes must stay
  // unique.
  const reservas = new Map<string, ReservaSemente>();

  // The fullest case: several flights, hotels and travellers in lists. Some values are empty text
  // (the return flight's `localizador`, the second hotel's `endereco` and `regime`), voucher types
  // mix upper and lower case, one voucher `url` has no leading slash, and the transfer document
  // has no `arquivo_url`.
  reservas.set('ZNV8421', {
    reserva: {
      codigo: 'ZNV8421',
      destino: 'Lisboa e Porto, Portugal',
      passageiro: 'Mariana Albuquerque Costa',
      periodo: periodoEntre(embarqueLisboa, retornoLisboa),
      data_embarque: dataIso(embarqueLisboa),
      data_retorno: dataIso(retornoLisboa),
      // The lists win; these single fields must not show as an extra flight.
      companhia: 'TAP Air Portugal',
      voo: 'TP 082',
      trechos_aereos: [
        { etapa: 'Ida • Conexão', companhia: 'LATAM', voo: 'LA 4571', localizador: 'LTM8KQ', rota: 'Belo Horizonte (CNF) → São Paulo (GRU)' },
        { etapa: 'Ida', companhia: 'TAP Air Portugal', voo: 'TP 082', localizador: 'TAP4ZR', rota: 'São Paulo (GRU) → Lisboa (LIS)' },
        { etapa: 'Volta', companhia: 'TAP Air Portugal', voo: 'TP 083', localizador: '', rota: 'Porto (OPO) → São Paulo (GRU)' },
      ],
      hospedagens: [
        { nome: 'Pestana Palace Lisboa', endereco: 'Rua Jau, 54, 1300-314 Lisboa', cidade: 'Lisboa', regime: 'Café da manhã' },
        { nome: 'The Yeatman', endereco: '', cidade: 'Vila Nova de Gaia', regime: '' },
      ],
      passageiros_grupo: [
        { nome: 'Mariana Albuquerque Costa', perfil: 'Titular' },
        { nome: 'Rafael Costa', perfil: 'Acompanhante' },
        { nome: 'Helena Costa', perfil: 'Criança (8 anos)' },
      ],
      vouchers: [
        { tipo: 'AEREO', titulo: 'Bilhete eletrônico TAP', url: '/api/app/reservas/ZNV8421/arquivos/znv8421-aereo.pdf' },
        { tipo: 'hotel', titulo: 'Voucher Pestana Palace Lisboa', url: 'api/app/reservas/ZNV8421/arquivos/znv8421-hotel.pdf' },
        { tipo: 'SEGURO', titulo: 'Apólice de seguro viagem Europa', url: '/api/app/reservas/ZNV8421/arquivos/znv8421-seguro.pdf' },
      ],
      agente_responsavel: 'Carla Menezes',
    },
    // Each paper once: the airline ticket and the insurance policy are vouchers, so no document opens their files again.
    documentos: [
      {
        id: 101,
        tipo: 'CONTRATO',
        titulo: 'Contrato de Prestação de Serviços Turísticos',
        detalhes: 'Condições gerais, cancelamento e bagagem',
        arquivo_url: '/api/app/reservas/ZNV8421/contrato-documento',
      },
      { id: 104, tipo: 'TRANSFER', titulo: 'Traslado aeroporto-hotel', detalhes: 'Emitido até 72 h antes do embarque' },
    ],
  });

  // The sparse case: flight and hotel come only as single fields, with no lists, vouchers or
  // documents. `data_embarque` also carries a time without a zone, which JavaScript reads as local
  // time, while it reads a bare date as midnight UTC; code that parses both must allow for that.
  reservas.set('ZNV5170', {
    reserva: {
      codigo: 'ZNV5170',
      destino: 'Porto de Galinhas, Pernambuco',
      passageiro: 'João Pedro Nascimento',
      periodo: periodoEntre(embarqueGalinhas, retornoGalinhas),
      data_embarque: `${dataIso(embarqueGalinhas)}T06:40:00`,
      data_retorno: dataIso(retornoGalinhas),
      companhia: 'GOL',
      voo: 'G3 1680',
      hotel: 'Enotel Porto de Galinhas',
      enderecoHotel: 'Rodovia PE-09, s/n, Muro Alto, Ipojuca - PE',
      regime: 'All Inclusive',
    },
    documentos: [],
  });

  // The case with an acceptance from the start. One voucher has no `tipo`, another no `url`, and
  // the document ids are text. `aceito_em` is 10:15 local time two days before `hoje`, written in
  // UTC; on 1 March of a common year the day becomes -1, which the constructor turns into 27
  // February.
  reservas.set('ZANVIRA-2026-015', {
    reserva: {
      codigo: 'ZANVIRA-2026-015',
      destino: 'Maceió, Alagoas',
      passageiro: 'Viajante Zanvira',
      periodo: periodoEntre(embarqueMaceio, retornoMaceio),
      data_embarque: dataIso(embarqueMaceio),
      data_retorno: dataIso(retornoMaceio),
      companhia: 'Azul',
      voo: 'AD 4120',
      localizadorAereo: 'AZ9KLM',
      hotel: 'Ritz Lagoa da Anta',
      enderecoHotel: 'Av. Brigadeiro Eduardo Gomes, 546, Lagoa da Anta, Maceió - AL',
      regime: 'Café da manhã',
      vouchers: [
        { titulo: 'Bilhete aéreo Azul', url: '/api/app/reservas/ZANVIRA-2026-015/arquivos/demo-aereo.pdf' },
        { tipo: 'HOTEL', titulo: 'Voucher Ritz Lagoa da Anta' },
        { tipo: 'PASSEIO', titulo: 'Piscinas naturais de Pajuçara', url: '/api/app/reservas/ZANVIRA-2026-015/arquivos/demo-passeio.pdf' },
      ],
    },
    documentos: [
      {
        id: 'doc-1',
        tipo: 'contrato',
        titulo: 'Contrato de Viagem Zanvira',
        detalhes: 'Assinado digitalmente pelo app',
        arquivo_url: '/api/app/reservas/ZANVIRA-2026-015/contrato-documento',
      },
      { id: 'doc-2', tipo: 'SEGURO', titulo: 'Seguro viagem nacional', arquivo_url: '/api/app/reservas/ZANVIRA-2026-015/arquivos/demo-seguro.pdf' },
    ],
    aceiteInicial: {
      titular: 'Viajante Zanvira',
      dispositivo: 'App Zanvira Mobile',
      aceito_em: new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - 2, 10, 15).toISOString(),
      hash_assinatura: 'ZNV-5E1A0C93B7D24F68',
    },
  });

  return reservas;
}

/** The quotation service's answer for the four pairs the converter asks for. */
export function criarCotacoesSemente(agora: Date = new Date()): Record<string, Record<string, string>> {
  // Unix time in whole seconds, as text: 1700000000999 ms gives "1700000000".
  const carimbo = String(Math.floor(agora.getTime() / 1000));
  // Turns "2027-05-12T09:30:15.123Z" into "2027-05-12 09:30:15". The cut at 19 characters removes
  // the milliseconds and the Z, but the time is still UTC.
  const criadoEm = agora.toISOString().replace('T', ' ').slice(0, 19);
  // Takes the day's high from `ask` and the low from `bid`, so the range always agrees with the
  // quoted prices. Prices stay text, and the pairs share one moment because both time values are
  // computed once outside.
  const par = (code: string, name: string, bid: string, ask: string) => ({
    code,
    codein: 'BRL',
    name,
    high: ask,
    low: bid,
    varBid: '0.0012',
    pctChange: '0.02',
    bid,
    ask,
    timestamp: carimbo,
    create_date: criadoEm,
  });
  // Each key is the `code` followed by BRL, the fixed `codein`. It is typed by hand, not derived,
  // so a new pair needs both kept in step.
  return {
    USDBRL: par('USD', 'Dólar Americano/Real Brasileiro', '5.4321', '5.4351'),
    EURBRL: par('EUR', 'Euro/Real Brasileiro', '6.3187', '6.3259'),
    GBPBRL: par('GBP', 'Libra Esterlina/Real Brasileiro', '7.2954', '7.3071'),
    ARSBRL: par('ARS', 'Peso Argentino/Real Brasileiro', '0.0047', '0.0048'),
  };
}
