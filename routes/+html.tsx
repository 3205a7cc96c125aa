import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { ZANVIRA_COLORS } from '../config/zanvira';

// The page around every statically rendered route (web only; it never runs in the browser).
// The navy background is painted before any style of the app arrives. The title comes from the
// root layout's <Head>. react-native-web draws an invisible <img> (opacity 0) under each Image,
// stretched over the box while the picture shows as a covering background: object-fit keeps that
// hidden copy in proportion too, so audits do not read it as a distorted photo.
// Since expo-router 58 the page's script, react-native-web's styles and the favicon reach the page only
// through the document context: its head nodes end the <head>, its body nodes end the <body>.
const ESTILO_PAGINA = `html,body{background-color:${ZANVIRA_COLORS.navy950};}img{object-fit:cover;}`;

export default function Html({ children }: PropsWithChildren) {
  const { htmlAttributes, bodyAttributes, headNodes, bodyNodes } = useServerDocumentContext();
  return (
    <html lang="pt-BR" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content={ZANVIRA_COLORS.navy950} />
        <meta name="description" content="Concierge Zanvira: pacotes, sua viagem, vouchers e a Casa Zanvira." />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: ESTILO_PAGINA }} />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
