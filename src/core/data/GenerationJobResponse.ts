import { type JsonObject, readText } from '@/core/data/jsonFields';

/** The data of every generate request: the job that was started. */
export interface GenerationJobResponse {
  readonly jobId: string;
  readonly status: string;
}

export const GenerationJobResponse = {
  fromJson(json: JsonObject): GenerationJobResponse {
    return { jobId: readText(json, 'jobId') ?? '', status: readText(json, 'status') ?? '' };
  },
};
