import { useCallback, useEffect, useRef, useState } from 'react';

import { desbloquearConquista } from '../../personalization/conquistas';
import { mostrarAlerta } from '../alertas';
import {
  alternarItemChecklist,
  checklistComFeitos,
  checklistCompleto,
  criarChecklistInicial,
  idsFeitos,
  type ItemChecklist,
} from '../../services/regras/viagem';
import { lerChecklistSalvo, salvarChecklist } from '../../services/dados/viagemSalva';
import type { CodigoReserva } from '../../services/regras/codigoReserva';
import { useMontado } from '../useMontado';

const CHECKLIST_VAZIO: ItemChecklist[] = criarChecklistInicial();

/**
 * The boarding checklist of the trip of `codigo`: the ticks saved for it, read when it shows (held
 * with their code, so another trip starts unticked until its own are read; a tick made before they
 * arrive wins), each tick saved, and the achievement once all four are ticked. Without a code,
 * nothing is ticked or saved.
 */
export function useChecklist(codigo: CodigoReserva | null) {
  const [lido, setLido] = useState<{ codigo: CodigoReserva | null; itens: ItemChecklist[] }>(() => ({
    codigo: null,
    itens: CHECKLIST_VAZIO,
  }));
  const checklist = lido.codigo === codigo ? lido.itens : CHECKLIST_VAZIO;
  const atual = useRef({ codigo, itens: checklist });
  /** The last code ticked by hand: its saved ticks, read later, no longer replace them. */
  const tocado = useRef<string | null>(null);
  const montado = useMontado();

  useEffect(() => {
    atual.current = { codigo, itens: checklist };
  }, [codigo, checklist]);

  useEffect(() => {
    tocado.current = null;
    if (!codigo) return;
    let cancelado = false;
    lerChecklistSalvo(codigo).then((feitos) => {
      if (cancelado || tocado.current === codigo) return;
      setLido({ codigo, itens: checklistComFeitos(feitos) });
    });
    return () => {
      cancelado = true;
    };
  }, [codigo]);

  const alternarChecklist = useCallback(
    (id: string) => {
      const { codigo: de, itens } = atual.current;
      const nova = alternarItemChecklist(itens, id);
      atual.current = { codigo: de, itens: nova };
      tocado.current = de;
      setLido({ codigo: de, itens: nova });
      if (de) salvarChecklist(de, idsFeitos(nova)).catch(() => undefined);
      if (!checklistCompleto(nova)) return;
      desbloquearConquista('malas_prontas').then((resultado) => {
        if (montado.current && resultado.nova) {
          mostrarAlerta('Conquista Desbloqueada: Disciplina de Voo!', 'Você completou 100% do seu checklist de embarque!');
        }
      });
    },
    [montado],
  );

  return { checklist, alternarChecklist };
}
