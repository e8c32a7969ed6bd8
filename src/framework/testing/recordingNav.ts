/** Navigation for tests of page logic: each call is written into `routes` as "<verb> <url>". */
export function createRecordingNav() {
  const routes: string[] = []
  return {
    routes,
    nav: {
      push: async (u: string) => void routes.push('push ' + u),
      replace: async (u: string) => void routes.push('replace ' + u),
      switchTab: async (u: string) => void routes.push('switchTab ' + u),
      back: async () => void routes.push('back'),
    },
  }
}
