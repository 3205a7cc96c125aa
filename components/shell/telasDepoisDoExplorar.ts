/**
 * The screens other than Explore, together: on the web they are one chunk (telasSobDemanda.web.tsx).
 * One chunk, not one per screen: a module that two chunks share would go to a third, which the
 * start page loads before its first paint, a round trip more on a slow network. The trips' owner
 * comes with them (the root makes it once the opening ends, when no screen has).
 */
export { CasaZanviraScreen } from '../concierge/TelaCasaZanvira';
export { ExperienciasScreen } from '../experiencias/TelaExperiencias';
export { OfertaDetalheScreen } from '../oferta/TelaOferta';
export { MinhaViagemScreen } from '../viagem/TelaViagem';
export { VouchersScreen } from '../vouchers/TelaVouchers';
export { donoViagensDe } from '../useViagens';
