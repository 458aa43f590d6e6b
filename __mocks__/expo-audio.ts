// jest takes this file in place of expo-audio everywhere; the stand-in lives in jest/ so that
// tests can reach its players through @test/expoAudio.
export * from '../jest/expoAudio';
