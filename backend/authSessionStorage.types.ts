/** The storage the backend client keeps its session in (the shape the client library asks for). */
export interface AuthSessionStorage {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}
