import { useRouter } from 'expo-router';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { EspacoBarraAbas } from '../../components/EspacoBarraAbas';
import { PacoteCard } from '../../components/PacoteCard';
import { CabecalhoColecao } from '../../components/explorar/CabecalhoColecao';
import { criarCampoBusca } from '../../components/explorar/campoBusca';
import { CartaoCredenciais } from '../../components/explorar/CartaoCredenciais';
import { ChipsCategorias } from '../../components/explorar/ChipsCategorias';
import { EstadoLista } from '../../components/explorar/EstadoLista';
import { HeroBusca } from '../../components/explorar/HeroBusca';
import { HistoriasDestinos } from '../../components/explorar/HistoriasDestinos';
import { ListaOfertas } from '../../components/explorar/ListaOfertas';
import { PostalDoDia } from '../../components/explorar/PostalDoDia';
import { desbloquearConquista } from '../../personalization/conquistas';
import { carregarPerfilViajante, obterSaudacaoHorario, type PerfilViajante } from '../../personalization/perfil';
import { obterPostalDoDia } from '../../personalization/sazonal';
import { useTema } from '../../personalization/temas';
import { buscarOfertasPublicasApp, enviarCotacaoApp, type Oferta } from '../../services/apiAgencia';
import {
  CATEGORIA_TODOS,
  filtrarOfertas,
  indexarOfertas,
  montarCotacaoExplorar,
  rotaDetalheOferta,
  textoOferta,
} from '../../services/catalogo';
import { conversarSobrePostal, handleCotar as mensagemCotar, solicitarCotacaoSobMedida } from '../../services/chat';
import { abrirConversa } from '../../services/conversa';
import { mostrarAlerta } from '../../services/plataforma/alertas';

// One empty list for the loading state, so the list's data does not change on every draw.
const SEM_OFERTAS: readonly Oferta[] = [];

async function carregarCatalogo() {
  const [lista, perfilCarregado] = await Promise.all([buscarOfertasPublicasApp(), carregarPerfilViajante()]);
  return { lista, perfilCarregado };
}

/**
 * A list key per offer, from its id and unique even when the server repeats an
 * id (1 and "1" included) or sends one that is not a number or text: repeated
 * keys make the list drop or duplicate cards. Worked out once per load, so the
 * keys stay put while the search filters the list.
 */
function chavesDasOfertas(ofertas: readonly Oferta[]): Map<Oferta, string> {
  const chaves = new Map<Oferta, string>();
  const usadas = new Set<string>();
  ofertas.forEach((oferta, indice) => {
    const id = oferta.id;
    const base = typeof id === 'number' || typeof id === 'string' ? `id-${id}` : `sem-id-${indice}`;
    let chave = base;
    for (let n = indice; usadas.has(chave); n++) chave = `${base}#${n}`;
    usadas.add(chave);
    chaves.set(oferta, chave);
  });
  return chaves;
}

export default function ExplorarScreen() {
  const router = useRouter();
  const [perfil, setPerfil] = useState<PerfilViajante | null>(null);
  const [ofertas, setOfertas] = useState<Oferta[]>([]);
  const [carregando, setCarregando] = useState(true);
  const [atualizando, setAtualizando] = useState(false);
  // The search text lives in the box's own holder, so a keystroke redraws the box alone;
  // `busca` is the copy the list filters by, set in a transition right after.
  const [campo] = useState(() => criarCampoBusca());
  const [busca, setBusca] = useState('');
  const [categoria, setCategoria] = useState(CATEGORIA_TODOS);
  const [postalSalvo, setPostalSalvo] = useState(false);
  // Picked once per mount: the postcard does not change at midnight while the tab lives.
  const [postal] = useState(obterPostalDoDia);
  const montado = useRef(true);

  const tema = useTema(perfil);
  const nome = textoOferta(perfil?.nome);

  // Both operations together; when either fails nothing shown changes. The first
  // load is flagged by the initial `carregando`, a refresh by `atualizando`.
  const carregar = useCallback(
    () =>
      carregarCatalogo()
        .then(
          ({ lista, perfilCarregado }) => {
            if (!montado.current) return;
            setOfertas(lista);
            setPerfil(perfilCarregado);
          },
          () => {
            // The offers cache could not be read: keep what is on screen, say nothing.
          },
        )
        .then(() => {
          if (!montado.current) return;
          setCarregando(false);
          setAtualizando(false);
        }),
    [],
  );

  useEffect(() => {
    montado.current = true;
    carregar();
    return () => {
      montado.current = false;
    };
  }, [carregar]);

  const atualizar = useCallback(() => {
    setAtualizando(true);
    carregar();
  }, [carregar]);

  // Lower-cased search texts are prepared once per load; typing only filters them.
  const indexadas = useMemo(() => indexarOfertas(ofertas), [ofertas]);
  const chaves = useMemo(() => chavesDasOfertas(ofertas), [ofertas]);
  const chaveOferta = useCallback(
    (oferta: Oferta, indice: number) => chaves.get(oferta) ?? `sem-chave-${indice}`,
    [chaves],
  );
  const filtradas = useMemo(() => filtrarOfertas(indexadas, busca, categoria), [indexadas, busca, categoria]);

  // The box echoes each key at once; the list follows in a transition, which a newer key interrupts.
  const mudarBusca = useCallback(
    (texto: string) => {
      campo.definir(texto);
      startTransition(() => setBusca(texto));
    },
    [campo],
  );

  const handleCotar = useCallback(
    async (oferta: Oferta) => {
      try {
        await enviarCotacaoApp(montarCotacaoExplorar(oferta, nome));
      } catch {
        // A lead that did not reach the agency does not stop the chat.
      }
      if (!montado.current) return;
      abrirConversa(mensagemCotar(nome, textoOferta(oferta.titulo), textoOferta(oferta.destino)));
    },
    [nome],
  );

  const abrirDetalhes = useCallback(
    (oferta: Oferta) => {
      router.push(rotaDetalheOferta(oferta.id));
    },
    [router],
  );

  const pedirSobMedida = useCallback(() => {
    abrirConversa(solicitarCotacaoSobMedida(nome, campo.ler().trim()));
  }, [nome, campo]);

  const sonharComPostal = useCallback(() => {
    abrirConversa(conversarSobrePostal(nome, postal.destino));
  }, [nome, postal]);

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
  }, [postal]);

  // Worked out on every draw, so the part of the day follows the clock.
  const saudacao = obterSaudacaoHorario(perfil?.nome).toUpperCase();

  // An element (not a component type) keeps the search box mounted, and focused, while typing.
  const cabecalho = useMemo(
    () => (
      <View>
        <HeroBusca tema={tema} saudacao={saudacao} campo={campo} onMudarBusca={mudarBusca} onPlanejar={pedirSobMedida} />
        <HistoriasDestinos tema={tema} onEscolher={mudarBusca} />
        <PostalDoDia
          tema={tema}
          postal={postal}
          salvo={postalSalvo}
          onSalvar={salvarPostalNosSonhos}
          onSonhar={sonharComPostal}
        />
        <ChipsCategorias tema={tema} selecionada={categoria} onSelecionar={setCategoria} />
        <CabecalhoColecao />
      </View>
    ),
    [tema, saudacao, campo, mudarBusca, pedirSobMedida, postal, postalSalvo, salvarPostalNosSonhos, sonharComPostal, categoria],
  );

  const vazio = useMemo(
    () => <EstadoLista tema={tema} carregando={carregando} onConversar={pedirSobMedida} />,
    [tema, carregando, pedirSobMedida],
  );

  const rodape = useMemo(
    () => (
      <View>
        <CartaoCredenciais tema={tema} />
        <EspacoBarraAbas />
      </View>
    ),
    [tema],
  );

  const desenharOferta = useCallback(
    ({ item }: { item: Oferta }) => <PacoteCard item={item} onCotar={handleCotar} onAbrirDetalhes={abrirDetalhes} />,
    [handleCotar, abrirDetalhes],
  );

  return (
    <ListaOfertas
      style={[estilos.tela, { backgroundColor: tema.fundo }]}
      ofertas={carregando ? SEM_OFERTAS : filtradas}
      chaveOferta={chaveOferta}
      desenharOferta={desenharOferta}
      cabecalho={cabecalho}
      vazio={vazio}
      rodape={rodape}
      refreshControl={
        <RefreshControl
          refreshing={atualizando}
          onRefresh={atualizar}
          tintColor={tema.secundaria}
          colors={[tema.secundaria]}
          progressBackgroundColor={tema.card}
        />
      }
      testID="explorar-lista"
    />
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
});
