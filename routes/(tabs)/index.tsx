/** Explore, the first tab: in the start bundle, drawn as soon as the opening ends. */
export { ExplorarScreen as default } from '../../components/explorar/TelaExplorar';
