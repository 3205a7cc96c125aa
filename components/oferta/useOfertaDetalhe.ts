import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  buscarOfertaPorIdApp,
  enviarCotacaoApp,
  FOTO_CAPA_PADRAO,
  normalizarImagemApp,
  type Oferta,
} from '../../services/apiAgencia';
import { dividirInclusos, lerRoteiro, montarCotacaoDetalhe, textoOferta } from '../../services/catalogo';
import { handleCompartilhar as textoCompartilhar, handleReservar as mensagemReservar } from '../../services/chat';
import { abrirConversa } from '../../services/conversa';
import { compartilharTexto } from '../../services/plataforma/compartilhar';
import { useMontado } from '../useMontado';

/**
 * State and actions of an offer's detail: the offer looked up by its id (an
 * answer for an id no longer shown is dropped), its cover photo with the
 * fallback, its inclusions and itinerary, the way back, the share and the
 * reservation lead sent before the chat.
 */
export function useOfertaDetalhe(id: string) {
  const router = useRouter();
  const [oferta, setOferta] = useState<Oferta | null>(null);
  const [carregando, setCarregando] = useState(true);
  const [foto, setFoto] = useState(FOTO_CAPA_PADRAO);
  const [postsEmAndamento, setPostsEmAndamento] = useState(0);
  const montado = useMontado();

  useEffect(() => {
    // An answer for an id the screen no longer shows is dropped.
    let atual = true;
    buscarOfertaPorIdApp(id)
      .catch(() => null)
      .then((achada) => {
        if (!atual) return;
        setOferta(achada);
        const imagem = textoOferta(achada?.imagem_url);
        setFoto(imagem ? normalizarImagemApp(imagem) : FOTO_CAPA_PADRAO);
        setCarregando(false);
      });
    return () => {
      atual = false;
    };
  }, [id]);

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
    abrirConversa(mensagemReservar(textoOferta(oferta.titulo), textoOferta(oferta.destino)));
  }, [oferta, montado]);

  const compartilhar = useCallback(() => {
    if (!oferta) return;
    compartilharTexto(
      textoCompartilhar(textoOferta(oferta.titulo), textoOferta(oferta.destino), textoOferta(oferta.periodo)),
    );
  }, [oferta]);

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
