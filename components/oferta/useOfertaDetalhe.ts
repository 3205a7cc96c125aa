import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { acharOfertaPorId, montarCotacaoDetalhe, textoOferta } from '../../services/regras/catalogo';
import { dividirInclusos, lerRoteiro } from '../../services/regras/ofertaDetalhe';
import { enviarCotacaoApp, lerOfertasGuardadasApp } from '../../services/dados/apiAgencia';
import { FOTO_CAPA_PADRAO, normalizarImagemApp, type Oferta } from '../../services/regras/registros';
import { handleCompartilhar as textoCompartilhar, handleReservar as mensagemReservar } from '../../services/regras/textosChatTelas';
import { useMemoriaExplorar } from '../dadosDoApp';
import { useCompartilhar } from '../useCompartilhar';
import { useAbrirConversa } from '../useAbrirOuAvisar';
import { useMontado } from '../useMontado';

/** The cover to draw: the offer's picture, or the default cover when it has none. */
function fotoDe(oferta: Oferta | null): string {
  const imagem = textoOferta(oferta?.imagem_url);
  return imagem ? normalizarImagemApp(imagem) : FOTO_CAPA_PADRAO;
}

/**
 * State and actions of an offer's detail: the offer looked up by its id (an
 * answer for an id no longer shown is dropped), its cover photo with the
 * fallback, its inclusions and itinerary, the way back, the share and the
 * reservation lead sent before the chat.
 *
 * The offer is drawn at once from the list Explore drew (or, failing that, the
 * stored catalogue), then settled by a download: "not found" only when the
 * fresh list (offline, the stored one) lacks the id.
 */
export function useOfertaDetalhe(id: string) {
  const router = useRouter();
  const memoria = useMemoriaExplorar();
  // The list Explore drew lets the first frame hold the offer.
  const [oferta, setOferta] = useState<Oferta | null>(() => memoria.ofertas.lembrada(id));
  const [carregando, setCarregando] = useState(() => memoria.ofertas.lembrada(id) === null);
  const [foto, setFoto] = useState(() => fotoDe(memoria.ofertas.lembrada(id)));
  const [postsEmAndamento, setPostsEmAndamento] = useState(0);
  const montado = useMontado();
  const conversar = useAbrirConversa();
  const compartilharComAlternativa = useCompartilhar();

  useEffect(() => {
    // An answer for an id the screen no longer shows is dropped.
    let atual = true;
    let baixou = false;
    let mostrada = memoria.ofertas.lembrada(id);
    const mostrar = (achada: Oferta | null) => {
      mostrada = achada;
      setOferta(achada);
      setFoto(fotoDe(achada));
      setCarregando(false);
    };
    // At once: the list Explore drew, else the stored catalogue (read only when the former lacks it).
    const deImediato = mostrada
      ? Promise.resolve(mostrada)
      : lerOfertasGuardadasApp().then((guardadas) => (guardadas ? acharOfertaPorId(guardadas, id) : null));
    void deImediato.then((achada) => {
      if (atual && !baixou && achada) mostrar(achada);
    });
    // Then the catalogue settles it: the one Explore downloaded while it is fresh, else a download
    // (offline, the stored list).
    memoria.ofertas.obter().then(
      ({ ofertas }) => {
        baixou = true;
        if (atual) mostrar(acharOfertaPorId(ofertas, id));
      },
      () => {
        // Neither the download nor the stored list could be read: keep what is shown.
        baixou = true;
        if (atual) mostrar(mostrada);
      },
    );
    return () => {
      atual = false;
    };
  }, [id, memoria.ofertas]);

  const inclusos = useMemo(() => dividirInclusos(oferta?.inclusos), [oferta]);
  const dias = useMemo(() => lerRoteiro(oferta?.roteiro_detalhado_json), [oferta]);

  const aoFalharFoto = useCallback(() => {
    setFoto((atual) => (atual === FOTO_CAPA_PADRAO ? atual : FOTO_CAPA_PADRAO));
  }, []);

  const voltar = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  const reservar = useCallback(async () => {
    if (!oferta) return;
    setPostsEmAndamento((n) => n + 1);
    try {
      await enviarCotacaoApp(montarCotacaoDetalhe(oferta));
    } catch {
      // A lead that did not reach the agency does not stop the chat.
    }
    if (!montado.current) return;
    setPostsEmAndamento((n) => n - 1);
    conversar(mensagemReservar(textoOferta(oferta.titulo), textoOferta(oferta.destino)));
  }, [oferta, montado, conversar]);

  const compartilhar = useCallback(() => {
    if (!oferta) return;
    void compartilharComAlternativa(
      textoCompartilhar(textoOferta(oferta.titulo), textoOferta(oferta.destino), textoOferta(oferta.periodo)),
    );
  }, [oferta, compartilharComAlternativa]);

  return {
    oferta,
    carregando,
    foto,
    aoFalharFoto,
    inclusos,
    dias,
    voltar,
    compartilhar,
    reservar,
    /** True while a reservation lead is on its way to the agency. */
    enviando: postsEmAndamento > 0,
  };
}
