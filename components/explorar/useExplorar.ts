import { useRouter } from 'expo-router';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { desbloquearConquista } from '../../personalization/conquistas';
import { obterSaudacaoHorario } from '../../personalization/perfil';
import { obterPostalDoDia } from '../../personalization/sazonal';
import { enviarCotacaoApp, lerOfertasGuardadasApp } from '../../services/dados/apiAgencia';
import { type Oferta } from '../../services/regras/registros';
import {
  CATEGORIA_TODOS,
  filtrarOfertas,
  montarCotacaoExplorar,
  rotaDetalheOferta,
  textoOferta,
} from '../../services/regras/catalogo';
import { conversarSobrePostal, handleCotar as mensagemCotar, solicitarCotacaoSobMedida } from '../../services/regras/textosChat';
import { mostrarAlerta } from '../alertas';
import { useAbrirConversa } from '../useAbrirOuAvisar';
import { useMemoriaExplorar, usePerfil } from '../dadosDoApp';
import { useMontado } from '../useMontado';
import { criarCampoBusca } from './campoBusca';
import { CATALOGO_VAZIO, prepararCatalogo, type CatalogoExplorar } from './catalogoExplorar';
import type { PreCargaExplorar } from './preCargaExplorar';

// One empty list for the loading state, so the list's data does not change on every draw.
const SEM_OFERTAS: readonly Oferta[] = [];


/**
 * The list's keys and the filtered offers. A hook of its own, so that what its closures capture (the
 * catalogue's keys and search texts) belongs to this scope and goes with the next catalogue, instead
 * of being held by Explore's long-lived callbacks.
 */
function useListaExplorar(catalogo: CatalogoExplorar, busca: string, categoria: string) {
  // Search texts and keys are prepared once per list received (catalogoExplorar.ts); typing only filters.
  const { indexadas, chaves } = catalogo;
  const chaveOferta = useCallback(
    (oferta: Oferta, indice: number) => chaves.get(oferta) ?? `sem-chave-${indice}`,
    [chaves],
  );
  const filtradas = useMemo(() => filtrarOfertas(indexadas, busca, categoria), [indexadas, busca, categoria]);
  return { chaveOferta, filtradas };
}

/**
 * State and actions of Explore: the catalogue and the profile (loaded
 * together, refreshed by pull-to-refresh), the search and the category, the
 * list keys, the leads sent before each chat and the postcard of the day.
 *
 * The stored catalogue is drawn as soon as the tab mounts, then the download
 * replaces it; when the download fails and the stored list is what shows,
 * `mostrandoSalvas` says so. The list drawn is remembered for the offer
 * detail, which opens at once from it.
 */
export function useExplorar() {
  const router = useRouter();
  // What the opening read from the phone meanwhile: the first render already draws it. Let go when
  // the first load ends, so a catalogue the download replaced is not held alive by it. No closure of
  // this hook may name it (nor the catalogue, see useListaExplorar): the callbacks memoized in the
  // first render keep that render's captured variables alive for as long as the tab lives.
  const memoria = useMemoriaExplorar();
  const [preCarga, setPreCarga] = useState<PreCargaExplorar | null>(() => memoria.leituraPrevia.tomar());
  // The profile's owner is every screen's: a save in Casa Zanvira changes the greeting, the theme and
  // the lead's name here at once. The opening had it read the phone, so the first render already has it.
  const perfil = usePerfil();
  const [catalogo, setCatalogo] = useState<CatalogoExplorar>(preCarga?.catalogo ?? CATALOGO_VAZIO);
  const [carregando, setCarregando] = useState(!preCarga?.catalogo);
  /** The opening already read the phone (whatever it found): the mount does not read it again. */
  const [lidoAntes] = useState(preCarga !== null);
  const [atualizando, setAtualizando] = useState(false);
  /** The last load's download failed and the list is the stored one. */
  const [mostrandoSalvas, setMostrandoSalvas] = useState(false);
  /** A load has ended: the stored list read at mount no longer replaces anything. */
  const carregou = useRef(false);
  // The search text lives in the box's own holder, so a keystroke redraws the box alone;
  // `busca` is the copy the list filters by, set in a transition right after.
  const [campo] = useState(() => criarCampoBusca());
  const [busca, setBusca] = useState('');
  const [categoria, setCategoria] = useState(CATEGORIA_TODOS);
  const [postalSalvo, setPostalSalvo] = useState(false);
  // The credentials card, after the cards, comes one render after the first paint. The sections above
  // the cards stay in the first render: a header that grows after the list has measured it makes the
  // list fill its window with several times the cards (about 700 elements in the page instead of 300),
  // and every keystroke then redraws them all.
  const [abaixoDaDobra, setAbaixoDaDobra] = useState(false);
  useEffect(() => {
    startTransition(() => setAbaixoDaDobra(true));
  }, []);
  // Picked once per mount: the postcard does not change at midnight while the tab lives.
  const [postal] = useState(obterPostalDoDia);
  const montado = useMontado();
  const conversar = useAbrirConversa();

  const nome = textoOferta(perfil?.nome);

  // Both operations together; when either fails nothing shown changes. The first
  // load is flagged by the initial `carregando`, a refresh by `atualizando`.
  // `vigente` tells whether the answer is still wanted (by default: the screen is still mounted).
  const carregar = useCallback(
    (vigente: () => boolean = () => montado.current, forcar = false) =>
      memoria.ofertas
        .obter({ forcar })
        .then(
          ({ ofertas: lista, doCache }) => {
            if (!vigente()) return;
            carregou.current = true;
            setCatalogo(prepararCatalogo(lista));
            setPreCarga(null);
            setMostrandoSalvas(doCache);
          },
          () => {
            // The offers cache could not be read: keep what is on screen, say nothing.
          },
        )
        .then(() => {
          if (!vigente()) return;
          setCarregando(false);
          setAtualizando(false);
        }),
    [montado, memoria.ofertas],
  );

  useEffect(() => {
    // Answers for a run of this effect that was cleaned up are dropped (strict mode runs it twice).
    let ativo = true;
    // What the phone holds is drawn at once (already in the first render when the opening read it);
    // the download that follows replaces it.
    if (!lidoAntes) {
      const aindaLendo = memoria.leituraPrevia.esperar();
      const guardado: Promise<PreCargaExplorar | null> = aindaLendo
        ? aindaLendo
        : lerOfertasGuardadasApp().then((ofertas) => ({ catalogo: ofertas === null ? null : prepararCatalogo(ofertas) }));
      guardado.then((lido) => {
        if (!ativo || carregou.current || !lido?.catalogo) return;
        memoria.ofertas.lembrar(lido.catalogo.ofertas);
        setCatalogo(lido.catalogo);
        setCarregando(false);
      });
    }
    // The download leaves a turn later, so a run cleaned up at once (strict mode) sends none.
    void Promise.resolve().then(() => {
      if (ativo) void carregar(() => ativo);
    });
    return () => {
      ativo = false;
    };
  }, [carregar, lidoAntes, memoria.leituraPrevia, memoria.ofertas]);

  const atualizar = useCallback(() => {
    setAtualizando(true);
    // A pull-to-refresh always asks the agency again.
    void carregar(undefined, true);
  }, [carregar]);

  const { chaveOferta, filtradas } = useListaExplorar(catalogo, busca, categoria);

  useSoltarCatalogoAnterior(catalogo, carregou);

  // The box echoes each key at once; the list follows in a transition, which a newer key interrupts.
  const mudarBusca = useCallback(
    (texto: string) => {
      campo.definir(texto);
      startTransition(() => setBusca(texto));
    },
    [campo],
  );

  const cotar = useCallback(
    async (oferta: Oferta) => {
      try {
        await enviarCotacaoApp(montarCotacaoExplorar(oferta, nome));
      } catch {
        // A lead that did not reach the agency does not stop the chat.
      }
      if (!montado.current) return;
      conversar(mensagemCotar(nome, textoOferta(oferta.titulo), textoOferta(oferta.destino)));
    },
    [nome, montado, conversar],
  );

  const abrirDetalhes = useCallback(
    (oferta: Oferta) => {
      router.push(rotaDetalheOferta(oferta.id));
    },
    [router],
  );

  const pedirSobMedida = useCallback(() => {
    conversar(solicitarCotacaoSobMedida(nome, campo.ler().trim()));
  }, [nome, campo, conversar]);

  const sonharComPostal = useCallback(() => {
    conversar(conversarSobrePostal(nome, postal.destino));
  }, [nome, postal, conversar]);

  const salvarPostalNosSonhos = useCallback(async () => {
    setPostalSalvo(true);
    let nova = false;
    try {
      nova = (await desbloquearConquista('explorador_horizontes')).nova;
    } catch {
      // An unlock that failed reads as "already saved".
    }
    if (!montado.current) return;
    if (nova) {
      mostrarAlerta(
        'Conquista Desbloqueada: Colecionador de Postais!',
        `${postal.destino} foi guardado no seu Mural de Sonhos. Quando quiser, nossa equipe monta esse roteiro com você.`,
      );
    } else {
      mostrarAlerta(
        'Guardado nos seus Sonhos!',
        `${postal.destino} (${postal.pais}) está salvo na sua lista de desejos Zanvira.`,
      );
    }
  }, [postal, montado]);

  return {
    perfil,
    // Worked out on every draw, so the part of the day follows the clock.
    saudacao: obterSaudacaoHorario(perfil?.nome).toUpperCase(),
    carregando,
    atualizando,
    mostrandoSalvas,
    /** False only in the first render: the credentials card follows it. */
    abaixoDaDobra,
    atualizar,
    /** What the list shows: nothing while the first load runs, then the offers the search and category keep. */
    ofertas: carregando ? SEM_OFERTAS : filtradas,
    chaveOferta,
    campo,
    mudarBusca,
    categoria,
    setCategoria,
    postal,
    postalSalvo,
    salvarPostalNosSonhos,
    sonharComPostal,
    pedirSobMedida,
    cotar,
    abrirDetalhes,
  };
}

/**
 * React keeps the render before last in its spare copy of the tree: until Explore renders once more,
 * that copy holds the opening's catalogue beside the downloaded one. Measured (bench/notas.md, "The
 * opening reads for Explore"): the warm heap at 2,000 offers was 3 MiB higher, a heap snapshot
 * showing 4,000 offers. One light render after the first load lets it go; later ones change
 * nothing (same value).
 */
function useSoltarCatalogoAnterior(catalogo: unknown, carregou: { readonly current: boolean }): void {
  const [, setSolta] = useState(false);
  useEffect(() => {
    // The one extra render is the point: it is what lets React drop its spare copy.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (carregou.current) setSolta(true);
  }, [catalogo, carregou]);
}
