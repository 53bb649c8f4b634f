/** Set-up the vector-animation player needs before its first animation. */
export interface VectorAnimationPort {
  prepare(): void;
}
