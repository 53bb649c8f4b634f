/** The order the character set-up builds and the loading screen posts; its kinds come with the requests. */
export type AiVideoGenerationRequest = object;
