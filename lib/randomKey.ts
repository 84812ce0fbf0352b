// A random version 4 UUID, from the platform's secure generator.
export { randomUUID } from 'expo-crypto';
