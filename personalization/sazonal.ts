/**
 * The app's sense of the date: the seasonal (or birthday) greeting of the
 * opening and the postcard of the day shown on Explorar. Pure functions of the
 * clock; nothing is stored.
 */
import { DIA_MS, formatarDiaMesLocal } from '../services/regras/datas';
import { lerAniversario, primeiroNome } from './perfil';

export type IdTemaSazonal =
  | 'aniversario'
  | 'janeiro'
  | 'fevereiro'
  | 'marco'
  | 'abril'
  | 'maio'
  | 'junho'
  | 'julho'
  | 'agosto'
  | 'setembro'
  | 'outubro'
  | 'novembro'
  | 'dezembro';

export interface TemaSazonal {
  id: IdTemaSazonal;
  /** Upper-case line of the opening's pill. */
  badge: string;
  /** Holds the first-name suffix (", Ana"), or nothing when there is no first name. */
  titulo: string;
  subtitulo: string;
  /** "#RRGGBB"; the opening appends alpha digits to it. */
  corDestaque: string;
  corSecundaria: string;
  /** Ionicons glyph name. */
  icone: string;
}

interface ModeloSazonal extends Omit<TemaSazonal, 'titulo'> {
  /** Title text before the name suffix. */
  titulo: string;
  /** What follows the suffix: "!" for the birthday and December, nothing otherwise. */
  fechoTitulo: '' | '!';
}

const ANIVERSARIO: ModeloSazonal = {
  id: 'aniversario',
  badge: 'FELIZ ANIVERSÁRIO • HOMENAGEM ZANVIRA',
  titulo: 'Parabéns pelo seu novo ciclo',
  fechoTitulo: '!',
  subtitulo: 'Que este novo ano de vida seja repleto de saúde, alegria e muitos carimbos novos no passaporte.',
  corDestaque: '#F59E0B',
  corSecundaria: '#38BDF8',
  icone: 'gift',
};

/** Index 0 is January. */
const MESES: readonly ModeloSazonal[] = [
  {
    id: 'janeiro',
    badge: 'JANEIRO • NOVOS HORIZONTES',
    titulo: 'Um ano inteiro de descobertas espera por você',
    fechoTitulo: '',
    subtitulo: 'Que tal desenhar hoje os destinos que vão marcar as suas memórias deste ano?',
    corDestaque: '#38BDF8',
    corSecundaria: '#F59E0B',
    icone: 'sunny',
  },
  {
    id: 'fevereiro',
    badge: 'FEVEREIRO • VERÃO & ESCAPADAS',
    titulo: 'Dias de sol, descanso e boas companhias',
    fechoTitulo: '',
    subtitulo: 'Do litoral brasileiro aos refúgios tranquilos, nossa equipe cuida de cada detalhe.',
    corDestaque: '#F59E0B',
    corSecundaria: '#10B981',
    icone: 'sunny',
  },
  {
    id: 'marco',
    badge: 'MARÇO • TEMPORADA DE OUTONO',
    titulo: 'A luz dourada do outono convida a viajar',
    fechoTitulo: '',
    subtitulo: 'Época perfeita para serras, vinícolas e roteiros culturais com tarifas tranquilas.',
    corDestaque: '#F59E0B',
    corSecundaria: '#38BDF8',
    icone: 'leaf',
  },
  {
    id: 'abril',
    badge: 'ABRIL • PAUSAS QUE RENOVAM',
    titulo: 'Feriados feitos para desacelerar',
    fechoTitulo: '',
    subtitulo: 'Pequenas escapadas recarregam a energia e aproximam quem você ama.',
    corDestaque: '#38BDF8',
    corSecundaria: '#10B981',
    icone: 'compass',
  },
  {
    id: 'maio',
    badge: 'MAIO • MÊS DAS MÃES',
    titulo: 'Celebrando quem nos ensina a voar',
    fechoTitulo: '',
    subtitulo: 'Roteiros pensados com carinho para eternizar momentos em família.',
    corDestaque: '#F472B6',
    corSecundaria: '#F59E0B',
    icone: 'heart',
  },
  {
    id: 'junho',
    badge: 'JUNHO • MÊS DOS NAMORADOS & INVERNO',
    titulo: 'O mundo fica ainda mais bonito a dois',
    fechoTitulo: '',
    subtitulo: 'Lareiras, vinhos e destinos românticos selecionados pela curadoria Zanvira.',
    corDestaque: '#FB7185',
    corSecundaria: '#F59E0B',
    icone: 'heart-circle',
  },
  {
    id: 'julho',
    badge: 'JULHO • FÉRIAS DE INVERNO',
    titulo: 'Tempo de colecionar histórias em família',
    fechoTitulo: '',
    subtitulo: 'De plantão 24h para garantir que suas férias sejam leves do embarque ao retorno.',
    corDestaque: '#38BDF8',
    corSecundaria: '#F59E0B',
    icone: 'snow',
  },
  {
    id: 'agosto',
    badge: 'AGOSTO • MÊS DOS PAIS',
    titulo: 'Homenagem aos grandes companheiros de jornada',
    fechoTitulo: '',
    subtitulo: 'Aventuras, estradas e novos horizontes para celebrar quem sempre nos guia.',
    corDestaque: '#00A8E8',
    corSecundaria: '#F59E0B',
    icone: 'shield-checkmark',
  },
  {
    id: 'setembro',
    badge: 'SETEMBRO • PRIMAVERA & MÊS DO TURISMO',
    titulo: 'Novas flores, novos ares, novos embarques',
    fechoTitulo: '',
    subtitulo: 'Setembro celebra o prazer de explorar o mundo com segurança e acolhimento.',
    corDestaque: '#10B981',
    corSecundaria: '#F59E0B',
    icone: 'rose',
  },
  {
    id: 'outubro',
    badge: 'OUTUBRO • MÊS DAS CRIANÇAS',
    titulo: 'A alegria de descobrir o mundo em família',
    fechoTitulo: '',
    subtitulo: 'Resorts, parques e experiências criadas para encantar todas as idades.',
    corDestaque: '#38BDF8',
    corSecundaria: '#F59E0B',
    icone: 'sparkles',
  },
  {
    id: 'novembro',
    badge: 'NOVEMBRO • RUMO AO VERÃO',
    titulo: 'Prepare-se para os dias mais esperados do ano',
    fechoTitulo: '',
    subtitulo: 'O momento ideal para garantir os melhores voos e hotéis para as festas.',
    corDestaque: '#F59E0B',
    corSecundaria: '#00A8E8',
    icone: 'airplane',
  },
  {
    id: 'dezembro',
    badge: 'DEZEMBRO • BOAS FESTAS ZANVIRA',
    titulo: 'Um fim de ano iluminado e cheio de paz',
    fechoTitulo: '!',
    subtitulo: 'Obrigado por caminhar conosco. Seguimos cuidando de cada sonho seu.',
    corDestaque: '#F59E0B',
    corSecundaria: '#10B981',
    icone: 'gift',
  },
];

function preencher(modelo: ModeloSazonal, sufixoNome: string): TemaSazonal {
  const { fechoTitulo, titulo, ...resto } = modelo;
  return { ...resto, titulo: `${titulo}${sufixoNome}${fechoTitulo}` };
}


/**
 * The birthday greeting when `aniversarioDiaMes`, trimmed, is a real day and
 * exactly today's "DD/MM"; otherwise the current month's greeting. The title carries ", " and
 * the first name when there is one. Never fails.
 */
export function detectarTemaSazonal(nome?: unknown, aniversarioDiaMes?: unknown, agora: Date = new Date()): TemaSazonal {
  const primeiro = primeiroNome(nome);
  const sufixoNome = primeiro ? `, ${primeiro}` : '';
  // An impossible date stored by an older version ("31/02", "99/99") never fires the greeting.
  const aniversario = lerAniversario(aniversarioDiaMes) ? (aniversarioDiaMes as string).trim() : '';
  if (aniversario !== '' && aniversario === formatarDiaMesLocal(agora)) return preencher(ANIVERSARIO, sufixoNome);
  return preencher(MESES[agora.getMonth()] ?? MESES[11], sufixoNome);
}

export interface Postal {
  destino: string;
  /** A region and a country joined by " • ", or a single country or region. */
  pais: string;
  /** One sentence of travel trivia, about 100 to 115 characters. */
  curiosidade: string;
  /** Landscape photo, 900 px wide, cropped, quality 80. */
  foto: string;
}

const foto = (id: string) => `https://images.unsplash.com/photo-${id}?w=900&fit=crop&q=80`;

/** Rotation order: one postcard per UTC day. */
export const POSTAIS: readonly Postal[] = Object.freeze([
  {
    destino: 'Maragogi',
    pais: 'Alagoas • Brasil',
    curiosidade:
      'As galés de Maragogi são piscinas naturais que surgem a seis quilômetros da costa quando a maré está baixa.',
    foto: foto('1590523277543-a94d2e4eb00b'),
  },
  {
    destino: 'Santorini',
    pais: 'Grécia',
    curiosidade:
      'As casas brancas de Santorini ficam na borda de uma caldeira formada por uma enorme erupção vulcânica antiga.',
    foto: foto('1570077188670-e3a8d69ac5ff'),
  },
  {
    destino: 'Bariloche',
    pais: 'Patagônia • Argentina',
    curiosidade:
      'Bariloche fica às margens do lago Nahuel Huapi e é famosa pelo chocolate artesanal e pelas pistas de esqui.',
    foto: foto('1601918774946-25832a4be0d6'),
  },
  {
    destino: 'Lisboa',
    pais: 'Portugal',
    curiosidade:
      'O elétrico 28 de Lisboa atravessa os bairros históricos da Alfama, da Graça e da Baixa em um só percurso.',
    foto: foto('1585208798174-6cedd86e019a'),
  },
  {
    destino: 'Maldivas',
    pais: 'Oceano Índico',
    curiosidade:
      'As Maldivas reúnem mais de mil ilhas de coral, e quase nenhuma passa de dois metros acima do nível do mar.',
    foto: foto('1514282401047-d79a71a590e8'),
  },
  {
    destino: 'Gramado',
    pais: 'Serra Gaúcha • Brasil',
    curiosidade:
      'Gramado recebe o Natal Luz, um dos maiores eventos natalinos do Brasil, com desfiles e luzes por toda a serra.',
    foto: foto('1598301257982-0cf014dabbcd'),
  },
  {
    destino: 'Paris',
    pais: 'França',
    curiosidade:
      'A Torre Eiffel foi construída para a Exposição Universal de 1889 e deveria ser desmontada depois de vinte anos.',
    foto: foto('1502602898657-3e91760cbb34'),
  },
] satisfies Postal[]);

/** The postcard of the UTC day (it changes at midnight UTC, whatever the phone's time zone). */
export function obterPostalDoDia(agora: Date = new Date()): Postal {
  const dia = Math.floor(agora.getTime() / DIA_MS);
  const indice = ((dia % POSTAIS.length) + POSTAIS.length) % POSTAIS.length;
  return POSTAIS[indice];
}
