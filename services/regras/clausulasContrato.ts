/**
 * The three essential clauses of the travel contract, as the contract card
 * shows them before signing. The agency's own contract document carries the
 * same words (the local agency server builds them here too), so what the
 * traveller accepts in the app is what the PDF says. Imports nothing: the
 * server loads it without the app's configuration.
 */

export interface ClausulaContrato {
  numero: string;
  titulo: string;
  texto: string;
}

/** The clauses; clause 1 names the agency's Cadastur registration. */
export function montarClausulasContrato(cadastur: string): readonly ClausulaContrato[] {
  return Object.freeze([
    {
      numero: '1. ',
      titulo: 'Intermediação & Curadoria:',
      texto: `A Zanvira Turismo (Cadastur ${cadastur}) atua na emissão e acompanhamento integral dos serviços contratados.`,
    },
    {
      numero: '2. ',
      titulo: 'Documentação de Embarque:',
      texto:
        'É responsabilidade dos passageiros portar documento oficial original com foto (ou passaporte/vistos válidos exigidos pelo destino).',
    },
    {
      numero: '3. ',
      titulo: 'Alterações e Reembolsos:',
      texto:
        'Seguem as regras tarifárias das companhias aéreas e hotéis informadas no ato da reserva, com suporte da equipe Zanvira.',
    },
  ]);
}
