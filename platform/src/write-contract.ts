// Rewrites the committed API description from the server's route schemas.
import { writeFileSync } from "node:fs";
import { CONTRACT_FILE, contractText } from "./contract";

writeFileSync(CONTRACT_FILE, await contractText());
console.log("Description de l’API écrite dans platform/openapi.json.");
