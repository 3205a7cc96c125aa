import { useCallback, useEffect, useRef, useState } from 'react';

import { carregarPerfilViajante, type PerfilViajante } from '../../personalization/perfil';
import { buscarReservaPorCodigo, consultarContratoDocumentosApp } from '../../services/apiAgencia';
import {
  CODIGO_RESERVA_DEMO,
  MENSAGEM_FALHA_ABRIR,
  enderecoViaPdf,
  lerCodigoCarteira,
  mapearVouchers,
  type VoucherCarteira,
} from '../../services/carteira';
import { compartilharDocumento as textoCompartilharDocumento, suporteVouchers } from '../../services/chat';
import { abrirConversa } from '../../services/conversa';
import { mostrarAlerta } from '../../services/plataforma/alertas';
import { compartilharTexto } from '../../services/plataforma/compartilhar';
import { abrirUrl } from '../../services/plataforma/links';
import type { StatusContrato } from '../../services/registros';

/** State and actions of the Vouchers wallet. */
export function useCarteira() {
  const [perfil, setPerfil] = useState<PerfilViajante | null>(null);
  const [codigo, setCodigo] = useState(CODIGO_RESERVA_DEMO);
  const [status, setStatus] = useState<StatusContrato | null>(null);
  const [vouchers, setVouchers] = useState<VoucherCarteira[]>([]);
  const [abertos, setAbertos] = useState<ReadonlySet<string>>(() => new Set());
  const [atualizando, setAtualizando] = useState(false);
  // Loads running now (the first one and any pull-to-refresh may overlap); the screen reports itself busy meanwhile.
  const [cargas, setCargas] = useState(0);
  const montada = useRef(true);
  const codigoAtual = useRef(CODIGO_RESERVA_DEMO);

  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  const carregarCarteira = useCallback(async (atualizacao = false) => {
    if (atualizacao) setAtualizando(true);
    setCargas((n) => n + 1);
    try {
      let perfilLido: PerfilViajante;
      let codigoLido: string;
      try {
        [perfilLido, codigoLido] = await Promise.all([carregarPerfilViajante(), lerCodigoCarteira()]);
      } catch {
        return; // The store could not be read: everything stays as it was.
      }
      if (!montada.current) return;
      setPerfil(perfilLido);
      codigoAtual.current = codigoLido;
      setCodigo(codigoLido);
      const novoStatus = await consultarContratoDocumentosApp(codigoLido);
      if (!montada.current) return;
      setStatus(novoStatus);
      const resultado = await buscarReservaPorCodigo(codigoLido);
      if (!montada.current) return;
      if (resultado.tipo === 'encontrada') setVouchers(mapearVouchers(resultado.reserva));
    } finally {
      if (montada.current) {
        setAtualizando(false);
        setCargas((n) => n - 1);
      }
    }
  }, []);

  useEffect(() => {
    void Promise.resolve().then(() => carregarCarteira());
  }, [carregarCarteira]);

  const abrirDocumentoCarteira = useCallback((chave: string, endereco: string) => {
    if (!endereco) {
      mostrarAlerta('Documento em Processamento', 'Este arquivo estará disponível em breve.');
      return;
    }
    setAbertos((atual) => (atual.has(chave) ? atual : new Set([...atual, chave])));
    abrirUrl(endereco).catch(() => {
      if (montada.current) mostrarAlerta('Aviso', MENSAGEM_FALHA_ABRIR);
    });
  }, []);

  const compartilharDocumento = useCallback((titulo: string, endereco: string) => {
    void compartilharTexto(textoCompartilharDocumento(titulo, codigoAtual.current, endereco));
  }, []);

  const abrirViaPdf = useCallback(() => {
    abrirUrl(enderecoViaPdf(codigoAtual.current)).catch(() => {
      if (montada.current) mostrarAlerta('Aviso', MENSAGEM_FALHA_ABRIR);
    });
  }, []);

  const acionarSuporte = useCallback(() => abrirConversa(suporteVouchers(codigoAtual.current)), []);

  return {
    perfil,
    codigo,
    status,
    vouchers,
    abertos,
    atualizando,
    carregando: cargas > 0,
    carregarCarteira,
    abrirDocumentoCarteira,
    compartilharDocumento,
    abrirViaPdf,
    acionarSuporte,
  };
}
