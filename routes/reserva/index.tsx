import { Redirect } from 'expo-router';

/** A reservation link without a code opens My Trip, which falls back to the stored code. */
export default function LinkReservaSemCodigo() {
  return <Redirect href="/viagem" />;
}
